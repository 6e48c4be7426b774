/**
 * The guest's roads to a filed order, step by step, written once against `Driver`: the
 * Chromium tests run them through Playwright and check what they leave between the steps;
 * engines.ts runs the same steps in Firefox and WebKit.
 */
import { type Driver, waitForUrl, waitUntil } from './drive/driver';
import { readStoreKey, writeStoreKeys } from './drive/store-in-page';

export const storeRead = (d: Driver, key: string): Promise<unknown> =>
  d.evaluate(readStoreKey, key);

export const storeWrite = (d: Driver, values: Record<string, unknown>): Promise<void> =>
  d.evaluate(writeStoreKeys, Object.entries(values));

/** Opens the app on home and waits until its first showing has applied the home reset. */
export async function openHome(d: Driver): Promise<void> {
  await d.goto('/');
  await waitUntil('the home reset', async () => (await storeRead(d, 'kv5-reset-home')) === '');
}

/** Picks the first option of one of home's pickers, found by its name; gives the option's text. */
export async function pickFirst(d: Driver, picker: string): Promise<string> {
  await d.click('screen', { role: 'button', name: new RegExp(`^${picker}`), host: 'ion-select' });
  const first = { role: 'radio' } as const;
  const label = await d.textOf('popover', first);
  await d.click('popover', first);
  await d.waitGone('popover');
  return label;
}

/** Home in takeaway: the first day and band, then CONSULTA IL MENU; gives the day and band. */
export async function takeawayToMenu(d: Driver): Promise<{ day: string; band: string }> {
  await d.click('screen', { role: 'button', name: 'Takeaway' });
  const day = await pickFirst(d, 'Data del takeaway');
  const band = await pickFirst(d, 'Fascia oraria');
  await d.click('screen', { role: 'button', name: 'CONSULTA IL MENU con le scelte fatte' });
  await waitForUrl(d, /\/menu$/);
  return { day, band };
}

/** Adds a dish of the menu through its popover, with a quantity and a note. */
export async function addFromMenu(d: Driver, name: string, quantita: number, note: string) {
  await d.click('screen', { role: 'button', within: { role: 'listitem', hasText: name } });
  await d.waitFor('popover', { role: 'heading', name: 'Inserisci la quantità' });
  for (let q = 1; q < quantita; q++)
    await d.click('popover', { role: 'button', name: 'Aumenta la quantità' });
  await d.waitFor('popover', { role: 'status', hasText: String(quantita) });
  if (note) await d.fill('popover', 'Note', note);
  await d.click('popover', { role: 'button', name: "AGGIUNGI ALL'ORDINE" });
  await d.waitFor('popover', { role: 'heading', name: "Piatto aggiunto all'ordine" });
}

/** Two dishes from the menu, the second through INVIA L'ORDINE to the cart. */
export async function menuToCart(d: Driver): Promise<void> {
  await addFromMenu(d, 'Bruschette miste', 2, 'senza lardo');
  await d.click('popover', { role: 'button', name: 'AGGIUNGI ALTRI PIATTI' });
  await d.waitGone('popover');
  await addFromMenu(d, 'Risotto alla milanese', 1, '');
  await d.click('popover', { role: 'button', name: "INVIA L'ORDINE" });
  await waitForUrl(d, /\/carrello$/);
}

export interface Guest {
  nome: string;
  cognome: string;
  email: string;
  telefono: string;
}

/** A guest whose name no other test uses, so the stand-in's rows can be found by it. */
export function guest(tag: string): Guest {
  return {
    nome: `Anna ${tag} ${Math.random().toString(36).slice(2, 8)}`,
    cognome: "D'Angelo",
    email: 'anna@example.it',
    telefono: '+39 333 1234567',
  };
}

/** The guest's name, e-mail and telephone typed into the customer form. */
export async function fillGuestFields(d: Driver, g: Guest): Promise<void> {
  await d.fill('screen', 'Nome *', g.nome);
  await d.fill('screen', 'Cognome *', g.cognome);
  await d.fill('screen', 'Email *', g.email);
  await d.fill('screen', 'Telefono *', g.telefono);
}

/** Ticks the customer form's privacy box. */
export async function tickPrivacy(d: Driver): Promise<void> {
  await d.click('screen', {
    role: 'checkbox',
    name: 'Ho preso visione della nota informativa sulla privacy*',
  });
}

/** PROCEDI CON L'ORDINE: from the cart to the customer form. */
export async function cartToForm(d: Driver): Promise<void> {
  await d.click('screen', { role: 'button', name: "PROCEDI CON L'ORDINE" });
  await waitForUrl(d, /\/confermadati$/);
}

/** The customer form filled and sent, to the thanks of the confirmation. */
export async function formToThanks(d: Driver, g: Guest): Promise<void> {
  await fillGuestFields(d, g);
  await tickPrivacy(d);
  await d.click('screen', { role: 'button', name: "INVIA L'ORDINE" });
  await waitForUrl(d, /\/confermaordine\/\d+$/);
  await d.waitFor('screen', { role: 'heading', name: 'Grazie!' });
}

/** Registers a customer at the stand-in, from the page; the customer's id. */
export async function registerCustomer(d: Driver, nome: string): Promise<string> {
  return d.evaluate(async (q) => {
    const answer = await fetch(`/webapp/WLRegistraCliente.php?${q}`);
    const body = (await answer.json()) as { content: { idCliente: number | string } };
    return String(body.content.idCliente);
  }, registrationQuery(nome));
}

/** The query of a customer's registration at the stand-in. */
export const registrationQuery = (nome: string): string =>
  `nome=${nome}&cognome=Test&email=${nome}%40example.it&telefono=333&indirizzo=&azienda=&piva=&pec=`;

const cartLength = async (d: Driver) => ((await storeRead(d, 'kv5-cart')) as unknown[]).length;

/** The older road: a dish from category 202 through its detail screen, back to the category. */
export async function dishFromCategory(d: Driver): Promise<void> {
  const dish = 'Pizzoccheri della Valtellina';
  await d.goto('/categoria/202');
  await d.click('screen', { text: dish, within: { role: 'listitem', hasText: dish } });
  await waitForUrl(d, /\/piatto\/304\/202$/);
  await d.click('screen', { role: 'button', name: 'Aumenta la quantità' });
  await d.fill('screen', 'Note', 'ben cotti & "caldi"');
  await d.click('screen', { role: 'button', name: "AGGIUNGI ALL'ORDINE" });
  await d.click('popover', { role: 'button', name: 'AGGIUNGI ALTRI PIATTI' });
  await waitForUrl(d, /\/categoria\/202$/);
  await waitUntil('the dish in the cart', async () => (await cartLength(d)) === 1);
  // Every write the app started is in before the next address is opened.
  await storeRead(d, 'kv5-reset-home');
}

/** Opens fixed-price menu 41, "Pranzo di lavoro". */
export async function openMenu41(d: Driver): Promise<void> {
  await d.goto('/componibile/41');
  await d.waitFor('screen', { role: 'heading', name: 'Menu Pranzo di lavoro' });
}

/** Chooses a dish for every course of the menu shown, course after course, in a category if given. */
export async function composeCourses(
  d: Driver,
  dishes: readonly (RegExp | readonly [string, RegExp])[],
): Promise<void> {
  for (const [i, choice] of dishes.entries()) {
    const [category, dish] = Array.isArray(choice) ? choice : [undefined, choice as RegExp];
    await d.click('screen', { role: 'button', name: `SCEGLI la portata n. ${i + 1}` });
    await d.waitFor('screen', { text: `Scegli la portata n.${i + 1} del tuo menu` });
    if (category) {
      await d.click('screen', { role: 'button', name: category });
      await d.waitFor('screen', { role: 'button', name: category, pressed: true });
    }
    await d.click('screen', { role: 'button', name: dish });
    await d.click('screen', { role: 'button', name: 'AGGIUNGI PORTATA AL MENU' });
    await d.waitFor('screen', { role: 'heading', name: dish });
  }
}

/** Menu 41's three courses, with a note, into the cart. */
export async function menu41ToCart(d: Driver): Promise<void> {
  await composeCourses(d, [/Bruschette al pomodoro/, /Trota salmonata/, /Tiramisù/]);
  await d.fill('screen', 'Note', 'senza glutine');
  await d.click('screen', { role: 'button', name: "AGGIUNGI ALL'ORDINE" });
  await waitForUrl(d, /\/carrello$/);
  await storeRead(d, 'kv5-reset-home');
}

/** Opens the payment screen of the older road. */
export async function openPayment(d: Driver): Promise<void> {
  await d.goto('/pagamento');
  await d.waitFor('screen', { role: 'heading', name: 'Il tuo ordine' });
}

/** Pays at pick-up: PROCEDI to the confirmation. */
export async function payAtPickup(d: Driver): Promise<void> {
  await d.click('screen', { role: 'radio', name: "Al ritiro dell'ordine" });
  await d.click('screen', { role: 'button', name: 'PROCEDI' });
  await waitForUrl(d, /\/confermaordine\/\d+$/);
}
