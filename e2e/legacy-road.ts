import type { Page } from '@playwright/test';
import { playwrightDriver } from './drive/playwright-driver';
import { expect, shown, standinDb, type Stored, storeGet, takeaway } from './fixtures';
import { composeCourses, registrationQuery } from './roads';

/** A takeaway's choices as the home screen leaves them, for the older screens. */
export const LEGACY_TAKEAWAY: Record<string, Stored> = takeaway('2026-12-26', 'Sabato 26 dicembre');

/** One "AddOrdine.php" or "UpdateOrdine.php" request as the stand-in kept it. */
export interface KeptRequest {
  script: string;
  ido: string | null;
  tot: string | null;
  data: string | null;
  tipo: string | null;
  tavolon: string | null;
  pagamento: string | null;
  fasciaInizio: string | null;
  ordinemenu: string | null;
  ordine: string | null;
  idordine: number;
}

/** The older order requests the stand-in kept, oldest first: one customer's or one order's. */
export function keptRequests(by: { idc: string } | { idordine: string }): KeptRequest[] {
  const db = standinDb();
  try {
    const [column, value] =
      'idc' in by ? ['idc', by.idc] : ['idordine', Number(by.idordine) as string | number];
    return db
      .prepare(
        `SELECT script, ido, tot, data, tipo, tavolon, pagamento, fasciaInizio, ordinemenu, ordine,
                idordine
           FROM legacy_order_requests WHERE ${column} = ? ORDER BY id`,
      )
      .all(value) as KeptRequest[];
  } finally {
    db.close();
  }
}

/** Logs in on the login screen; the account's id as stored. */
export async function login(page: Page, email: string, password: string): Promise<string> {
  await page.goto('/login');
  const form = shown(page).locator('form');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'ACCEDI' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return String(await storeGet(page, 'kv5-user-idutente'));
}

/** A customer registered at the stand-in, as a login would leave it in the store. */
export async function registeredCustomer(page: Page, nome: string): Promise<string> {
  const answer = await page.request.get(`/webapp/WLRegistraCliente.php?${registrationQuery(nome)}`);
  const body = (await answer.json()) as { content: { idCliente: number | string } };
  return String(body.content.idCliente);
}

/** Chooses a dish for every course of the menu shown, course after course, in a category if given. */
export async function composeMenu(
  page: Page,
  dishes: (RegExp | [string, RegExp])[],
): Promise<void> {
  await composeCourses(playwrightDriver(page), dishes);
}
