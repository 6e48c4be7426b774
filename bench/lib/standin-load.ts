import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CURRENT_GROUPS } from '../../standin/src/current';
import { openDatabase } from '../../standin/src/db';
import { endpointTable, replyNow, seedContext } from '../../standin/src/endpoints';
import { LEGACY_GROUPS } from '../../standin/src/legacy';
import { ACCOUNTS } from '../../standin/src/legacy/accounts-data';
import type { LoginLimits } from '../../standin/src/login-limits';
import { startStandin, type Standin } from '../../standin/src/server';

export interface StandinFigures {
  history: {
    orders: number;
    /** Orders the measured account sees in progress and concluded. */
    listed: { active: number; concluded: number };
    activeMs: number[];
    concludedMs: number[];
  };
  burst: {
    logins: number;
    /** "WLGetInfo.php" one after the other with nothing else going on. */
    probeQuietMs: number[];
    /** The same probe, one after the other, while the logins are under way. */
    probeDuringMs: number[];
    burstMs: number;
    /** The same burst against the stand-in's own limits: how many were answered 429. */
    limitedWithDefaults: number;
  };
  timing: { knownMs: number[]; unknownMs: number[] };
}

const ORDERS = 10_000;
const CUSTOMERS = 200;
const HISTORY_RUNS = 20;
const BURST = 200;
const TIMING_RUNS = 40;
/** No limit at all: the burst then measures hashing, as 200 addresses would make it. */
const NO_LIMITS: LoginLimits = { perAccount: Infinity, perAddress: Infinity, windowMs: 60_000 };

const CUSTOMER = ACCOUNTS[0]!;
const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A database with the seed and 10,000 orders of 200 customers, the seeded customer among them,
 * half through each road, on days from two months back to a week ahead. The orders go through
 * the stand-in's own scripts, so they are stored however the stand-in stores them.
 */
function seedOrders(dbPath: string): { idCliente: number } {
  const today = new Date();
  const groups = [...CURRENT_GROUPS, ...LEGACY_GROUPS];
  const db = openDatabase(dbPath, groups, today);
  try {
    const current = endpointTable(CURRENT_GROUPS);
    const legacy = endpointTable(LEGACY_GROUPS);
    const ctx = seedContext(db, today);
    const call = (table: typeof current, script: string, values: Record<string, string>) => {
      const reply = replyNow(table.get(script)!(new Map(Object.entries(values)), ctx));
      const body = JSON.parse(String(reply.body)) as { status: string; content: unknown };
      if (body.status !== 'true') throw new Error(`${script} refused a seeded order`);
      return body;
    };
    const seeded = db
      .prepare('SELECT idCliente FROM clienti WHERE email = ?')
      .get(CUSTOMER.email) as { idCliente: number };
    db.transaction(() => {
      const customers = [seeded.idCliente];
      for (let i = 1; i < CUSTOMERS; i++) {
        const { content } = call(current, 'WLRegistraCliente.php', {
          nome: `Cliente ${i}`,
          cognome: 'Bench',
          email: `cliente.${i}@bench.example`,
          telefono: '333',
        });
        customers.push((content as { idCliente: number }).idCliente);
      }
      const line = JSON.stringify([
        [301, 'Tagliere valtellinese', 'tagliere.svg', 12, 1, '', '', 0],
      ]);
      for (let i = 0; i < ORDERS; i++) {
        const day = new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() + (i % 67) - 60,
        );
        const idc = String(customers[i % CUSTOMERS]);
        const common = {
          idc,
          tot: '12',
          data: iso(day),
          fascia: '12:30',
          fasciaInizio: '12:30 - 13:00',
          tipo: 'takeaway',
        };
        if (i % 2 === 0) {
          call(current, 'WLAddOrdine.php', {
            ...common,
            ordine: JSON.stringify([[5, 'Risotto alla milanese', 11.75, 1, '', 'Zafferano']]),
          });
        } else {
          call(legacy, 'scripts/webapp/AddOrdine.php', {
            idu: '50',
            ...common,
            sped: '0',
            tavolon: '',
            pagamento: 'ritiro',
            ordinemenu: '',
            ordine: line,
          });
        }
      }
    })();
    return seeded;
  } finally {
    db.close();
  }
}

async function timed(url: string): Promise<{ ms: number; status: number; body: string }> {
  const started = performance.now();
  // Uncompressed: the client shares this process's thread pool with the stand-in's hashing, and
  // a browser, which would inflate the answer, has a thread pool of its own.
  const res = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
  const body = await res.text();
  return { ms: performance.now() - started, status: res.status, body };
}

const loginUrl = (base: string, username: string, password: string) =>
  `${base}/legacy/scripts/webapp/Login.php?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;

async function history(standin: Standin, idCliente: number): Promise<StandinFigures['history']> {
  const times = { active: [] as number[], concluded: [] as number[] };
  const listed = { active: 0, concluded: 0 };
  for (let run = -3; run < HISTORY_RUNS; run++) {
    for (const [kind, script] of [
      ['active', 'GetOrdiniAttivi.php'],
      ['concluded', 'GetOrdiniConclusi.php'],
    ] as const) {
      const { ms, body } = await timed(
        `${standin.url}/legacy/scripts/webapp/${script}?idu=${idCliente}`,
      );
      listed[kind] = (JSON.parse(body) as { content: unknown[] }).content.length;
      if (run >= 0) times[kind].push(ms);
    }
  }
  return { orders: ORDERS, listed, activeMs: times.active, concludedMs: times.concluded };
}

/** 200 wrong logins sent at once, with "WLGetInfo.php" asked one after the other meanwhile. */
async function burst(
  standin: Standin,
): Promise<{ probeDuringMs: number[]; burstMs: number; statuses: number[] }> {
  const started = performance.now();
  let done = false;
  const logins = Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      timed(
        loginUrl(
          standin.url,
          i % 2 ? CUSTOMER.email : `nessuno.${i}@bench.example`,
          `Sbagliata-${i}`,
        ),
      ),
    ),
  ).finally(() => (done = true));
  const probeDuringMs: number[] = [];
  while (!done) probeDuringMs.push((await timed(`${standin.url}/webapp/WLGetInfo.php`)).ms);
  const statuses = (await logins).map((l) => l.status);
  return { probeDuringMs, burstMs: performance.now() - started, statuses };
}

async function timing(standin: Standin): Promise<StandinFigures['timing']> {
  const knownMs: number[] = [];
  const unknownMs: number[] = [];
  for (let run = -3; run < TIMING_RUNS; run++) {
    const known = await timed(loginUrl(standin.url, CUSTOMER.email, `Sbagliata-${run}`));
    const unknown = await timed(
      loginUrl(standin.url, `nessuno.${run}@bench.example`, `Sbagliata-${run}`),
    );
    if (run >= 0) {
      knownMs.push(known.ms);
      unknownMs.push(unknown.ms);
    }
  }
  return { knownMs, unknownMs };
}

/**
 * The stand-in under load, over its HTTP interface as the app reaches it: the order history at
 * 10,000 orders, a burst of wrong logins beside a probe, and the time of a wrong login for an
 * e-mail without an account against one with.
 */
export async function measureStandin(): Promise<StandinFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-standin-load-'));
  const dbPath = path.join(dir, 'standin.db');
  try {
    const { idCliente } = seedOrders(dbPath);
    const open = (loginLimits?: LoginLimits) =>
      startStandin({ port: 0, dbPath, log: () => undefined, loginLimits });

    const unlimited = await open(NO_LIMITS);
    let figures: Omit<StandinFigures, 'burst'> & {
      burst: Omit<StandinFigures['burst'], 'limitedWithDefaults'>;
    };
    try {
      const probeQuietMs: number[] = [];
      for (let i = 0; i < 30; i++)
        probeQuietMs.push((await timed(`${unlimited.url}/webapp/WLGetInfo.php`)).ms);
      const hashed = await burst(unlimited);
      figures = {
        history: await history(unlimited, idCliente),
        burst: {
          logins: BURST,
          probeQuietMs,
          probeDuringMs: hashed.probeDuringMs,
          burstMs: hashed.burstMs,
        },
        timing: await timing(unlimited),
      };
    } finally {
      await unlimited.close();
    }

    const limited = await open();
    try {
      const { statuses } = await burst(limited);
      return {
        ...figures,
        burst: { ...figures.burst, limitedWithDefaults: statuses.filter((s) => s === 429).length },
      };
    } finally {
      await limited.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
