import type { Locator, Page } from '@playwright/test';

/** The screen on top of Ionic's stack; earlier screens stay in the DOM, hidden. */
export function shown(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The popover that is open, if any. */
export function popover(page: Page): Locator {
  return page.locator('ion-popover:not(.overlay-hidden)').last();
}

/** Waits until the shown screen is the given page component with the given text visible. */
export async function onScreen(page: Page, tag: string, text: string): Promise<void> {
  await page
    .locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`)
    .getByText(text, { exact: false })
    .first()
    .waitFor({ state: 'visible' });
}

/** Opens one of the home screen's pickers by its label and takes its first option. */
async function pickFirst(page: Page, label: string): Promise<void> {
  await shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${label}`) }) })
    .click();
  const first = popover(page).getByRole('radio').first();
  await first.waitFor({ state: 'visible' });
  await first.click();
  await popover(page).waitFor({ state: 'detached' });
}

/** On the home screen: takeaway, the first date and the first time band of that date. */
export async function chooseTakeaway(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
  const bands = page.waitForResponse((r) => r.url().includes('/WLGetFasce.php'));
  await pickFirst(page, 'Data del takeaway');
  await bands;
  await pickFirst(page, 'Fascia oraria');
}

/** The main button of the home screen (in takeaway mode the one under the dishes of the day
 * would switch back to consulting). */
export function consultaMenu(page: Page): Locator {
  return shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first();
}

/** The first dish of the first menu as the stand-in serves it, to know what to wait for. */
export async function firstDish(baseUrl: string): Promise<string> {
  const get = async (script: string): Promise<unknown> =>
    ((await (await fetch(`${baseUrl}/webapp/${script}`)).json()) as { content?: unknown }).content;
  const categories = (await get('WLGetCategorie.php?idm=1')) as { idUnique: unknown }[];
  const dishes = (await get('WLGetPiatti.php?tavolo=false')) as {
    idCategoria: unknown;
    nomePiatto: string;
  }[];
  for (const c of categories) {
    const d = dishes.find((p) => String(p.idCategoria) === String(c.idUnique));
    if (d) return d.nomePiatto;
  }
  throw new Error('the stand-in serves no dish in menu 1');
}
