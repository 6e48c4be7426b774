import type { BrowserContext, Page, Route } from '@playwright/test';
import { shown } from './fixtures';

/**
 * The steps and faults of a submission, shared by the browser tests and the bench's fault run:
 * the customer form filled, answers lost after the venue filed the order, an answer held, a
 * device that fills up.
 */

/** The wait of the settings, and a little more. */
export const PAST_THE_WAIT = 20_500;

export const MAYBE_SENT = "L'ordine potrebbe essere arrivato. Prima di inviarlo di nuovo";

export const problem = (page: Page) => shown(page).locator('app-submission-problem');
export const button = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });

/** Fills the customer form shown for a new guest, the privacy note accepted. */
export async function fillCustomerForm(page: Page, nome: string): Promise<void> {
  const form = shown(page);
  await form.getByLabel('Nome *', { exact: true }).fill(nome);
  await form.getByLabel('Cognome *', { exact: true }).fill('Rossi');
  await form.getByLabel('Email *', { exact: true }).fill('lia@example.it');
  await form.getByLabel('Telefono *', { exact: true }).fill('333 1234567');
  await form.getByRole('checkbox').click();
}

/** The answers the venue's order can lose on the way back, once the venue has filed it. */
export const LOST_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  ['the connection reset', (route) => route.abort('connectionreset')],
  ['a 502 from a proxy', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' })],
  [
    'an HTML page with status 200',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
  ],
];

/** The venue files every request of the script; the answer is then lost as `lose` says. */
export async function loseAnswers(
  on: Page | BrowserContext,
  script: string,
  lose: (route: Route) => Promise<void>,
): Promise<void> {
  await on.route(`**/${script}*`, async (route) => {
    await route.fetch();
    await lose(route);
  });
}

/** The venue files the order; its answer never comes back, until the page goes. */
export async function fileAndHold(
  on: Page | BrowserContext,
  script: string,
): Promise<{ filed: Promise<void> }> {
  let filed!: () => void;
  const done = new Promise<void>((resolve) => (filed = resolve));
  await on.route(`**/${script}*`, async (route) => {
    await route.fetch();
    filed();
    await new Promise(() => undefined);
  });
  return { filed: done };
}

/**
 * An init script: once `localStorage['e2e-full']` is '1', the device refuses every IndexedDB
 * write, as a full disk does.
 */
export function refuseWritesWhenFull(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
    const request = put.call(this, value, key);
    if (localStorage.getItem('e2e-full') !== '1') return request;
    const full = new DOMException('The device is full', 'QuotaExceededError');
    Object.defineProperty(this.transaction, 'error', { value: full });
    this.transaction.abort();
    return request;
  };
}
