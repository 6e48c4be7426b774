// What runs inside each long task of a load at 4x CPU: a CPU profile taken while one screen
// loads, cut into tasks, each shown as a call tree named through the build's source maps.
// Not part of `npm run bench`; see the README ("Looking inside the long tasks").
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import path from 'node:path';
import { chromiumFlags, chromiumPath } from './lib/chromium';
import { OUT } from './lib/paths';
import { serve } from './lib/servers';

interface CallFrame {
  functionName: string;
  url: string;
  /**
   * The DevTools protocol counts lines and columns from zero, so namer adds one wherever it prints
   * or looks up a position.
   */
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  /**
   * Microseconds, like startTime: entry i is the time from sample i - 1 to sample i, and the first
   * entry counts from startTime.
   */
  timeDeltas: number[];
}
interface Task {
  start: number;
  end: number;
  samples: { node: number; ms: number }[];
}

const screen = process.argv[2] ?? '/home';
const buildDir = path.resolve(process.env['PROFILE_BUILD'] ?? path.join(OUT, 'profiled'));
const rate = Number(process.env['RATE'] ?? 4);
const waitMs = Number(process.env['WAIT_MS'] ?? 6000);
const minTaskMs = Number(process.env['MIN_MS'] ?? 40);
const minFrameMs = Number(process.env['TREE_MS'] ?? 3);
/** Samples this close together belong to one task. */
const GAP_MS = 1;
/**
 * Samples under these names are not page work; tasksOf treats them as the gaps between tasks.
 */
const IDLE = new Set(['(idle)', '(program)']);

async function takeProfile(): Promise<Profile> {
  const served = await serve(path.join(buildDir, 'browser'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The slowdown has to be in force before page.goto, or the start of the load would run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(served.url + screen);
    await page.waitForTimeout(waitMs);
    return (await cdp.send('Profiler.stop')).profile as Profile;
  } finally {
    await browser.close();
    await served.close();
  }
}

/** Names a minified frame by the original source, function and line its map gives. */
function namer(): (frame: CallFrame) => string {
  // A null marks a file that has no map, so has() can tell it from a file not yet looked for and
  // the disk is read once per file.
  const maps = new Map<string, SourceMap | null>();
  return (frame) => {
    const file = frame.url.split('/').pop() ?? '';
    if (!file.endsWith('.js')) return frame.functionName || file || '(native)';
    // A module's top level maps to whichever source its first statement came from.
    if (!frame.functionName && frame.lineNumber === 0 && frame.columnNumber === 0) {
      return `(evaluation of ${file})`;
    }
    if (!maps.has(file)) {
      const mapFile = path.join(buildDir, 'browser', `${file}.map`);
      maps.set(
        file,
        fs.existsSync(mapFile)
          ? new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMapPayload)
          : null,
      );
    }
    const map = maps.get(file);
    if (!map) return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    // findOrigin counts from one, unlike the frame, and returns an object without fileName where
    // the map has no entry for the position.
    const at = map.findOrigin(frame.lineNumber + 1, frame.columnNumber + 1);
    if (!('fileName' in at)) return `${frame.functionName || '(anonymous)'} ${file}`;
    const source = at.fileName.replace(/^.*node_modules\//, '').replace(/^.*src\/app\//, 'app/');
    return `${at.name ?? (frame.functionName || '(anonymous)')} ${source}:${at.lineNumber}`;
  };
}

function tasksOf(profile: Profile): Task[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const tasks: Task[] = [];
  let current: Task | undefined;
  let time = profile.startTime / 1000;
  // A sample lasts until the next one is taken, so the last sample has no known length and is left
  // out.
  for (let i = 0; i < profile.samples.length - 1; i++) {
    time += profile.timeDeltas[i] / 1000;
    const ms = profile.timeDeltas[i + 1] / 1000;
    const node = profile.samples[i];
    if (IDLE.has(nodes.get(node)?.callFrame.functionName ?? '')) {
      // A short pause does not split a task: if work ends at 10.0 ms, idle samples up to 11.0
      // leave the task open and one at 11.2 closes it.
      if (current && time - current.end > GAP_MS) current = undefined;
      continue;
    }
    if (!current) {
      current = { start: time, end: time, samples: [] };
      tasks.push(current);
    }
    current.end = time + ms;
    current.samples.push({ node, ms });
  }
  return tasks;
}

function printTree(profile: Profile, task: Task, name: (frame: CallFrame) => string): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const total = new Map<number, number>();
  for (const { node, ms } of task.samples) {
    // Credits the sample to its own node and to every ancestor, so totals are inclusive: 2 ms in a
    // leaf adds 2 ms to each frame up to the root.
    for (let id: number | undefined = node; id !== undefined; id = parent.get(id)) {
      total.set(id, (total.get(id) ?? 0) + ms);
    }
  }
  const weight = (id: number) => total.get(id) ?? 0;
  const walk = (id: number, depth: number) => {
    const node = nodes.get(id);
    if (!node) return;
    // Lighter children are not printed, but their time stays in this frame's figure, so the
    // printed children need not add up to it.
    const children = (node.children ?? []).filter((c) => weight(c) >= minFrameMs);
    // A frame whose one heavy child holds all its time adds nothing: show the child instead.
    const passThrough = children.length === 1 && weight(id) - weight(children[0]) < 1;
    // For example, 50.0 ms over a single child of 49.5 is skipped and the child takes its depth;
    // over a child of 40.0 it is printed.
    if (!passThrough) {
      console.log(`${'  '.repeat(depth)}${weight(id).toFixed(1)} ${name(node.callFrame)}`);
    }
    for (const child of children) walk(child, passThrough ? depth : depth + 1);
  };
  walk(profile.nodes[0].id, 0);
}

async function main(): Promise<void> {
  const profile = await takeProfile();
  const name = namer();
  const start = profile.startTime / 1000;
  console.log(`${screen} at ${rate}x CPU: tasks over ${minTaskMs} ms (profiler overhead included)`);
  for (const task of tasksOf(profile)) {
    const ms = task.end - task.start;
    // The length runs from start to end, so it counts the short idle pauses that tasksOf bridged
    // and can exceed the time in the tree.
    if (ms < minTaskMs) continue;
    console.log(`\n== at ${Math.round(task.start - start)} ms: ${Math.round(ms)} ms`);
    printTree(profile, task, name);
  }
}

void main();
