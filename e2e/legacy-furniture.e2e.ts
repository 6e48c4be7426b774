/*
 * These tests cover what surrounds the older screens: the header, the two tab bars, the page
 * footer and the popovers opened from the tabs. The login screen is the usual starting point, and
 * elements are looked up inside shown(page). Tabs are found by role while the bar is reachable,
 * and through tabBehindPopover once an open popover hides it. What ACCEDI does depends on the
 * stored user: without one it leads to the login screen, with one it opens the account popover.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, popover, shown, storeSet, test } from './fixtures';

/** The tab bar the narrow screens show: the one carried as the footer. */
function tabs(page: Page): Locator {
  return shown(page).getByRole('navigation', { name: 'Schede in fondo' });
}

function tab(page: Page, name: string): Locator {
  return tabs(page).getByRole('button', { name, exact: true });
}

/** A tab while a popover is open: Ionic then hides the screen from the accessibility tree. */
function tabBehindPopover(page: Page, name: string): Locator {
  // The bar is found by its class because a role lookup skips elements hidden from the
  // accessibility tree. The button lookup needs includeHidden for the same reason.
  return shown(page)
    .locator('.legacy-tab-bar-host--bottom')
    .getByRole('button', { name, exact: true, includeHidden: true });
}

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.goto('/login');
  // Waiting for a button of the login screen itself matters to the callers: a check such as
  // toHaveCount(0) would pass at once on a screen that has not rendered yet.
  await expect(shown(page).getByRole('button', { name: 'REGISTRATI' })).toBeVisible();
}

test.describe('the older screens furniture', () => {
  test('header and tab bar of the login screen: logo, ACCEDI selected, ORDINE and FILTRI disabled', async ({
    page,
  }) => {
    await openLogin(page);
    const header = shown(page).locator('app-legacy-header');
    // The logo is a picture; the screen's own heading names the screen.
    await expect(header.getByRole('img', { name: 'Bar Valtrona' })).toBeVisible();
    await expect(header.getByRole('heading')).toHaveCount(0);
    await expect(shown(page).getByRole('heading', { level: 1 })).toHaveAccessibleName('Accedi');
    await expect(header.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await expect(header.getByText('CAMERIERE')).toHaveCount(0);

    await expect(tab(page, 'ACCEDI')).toHaveAttribute('aria-current', 'page');
    // Selection shows in the picture too: the current tab uses the -hover file, while MENU keeps
    // the plain one.
    await expect(tab(page, 'ACCEDI').locator('img')).toHaveAttribute(
      'src',
      'assets/icons/menu-accedi-hover.svg',
    );
    await expect(tab(page, 'MENU').locator('img')).toHaveAttribute(
      'src',
      'assets/icons/menu-menu.svg',
    );
    await expect(tab(page, 'ORDINE')).toBeDisabled();
    await expect(tab(page, 'FILTRI')).toBeDisabled();
    // Narrow screens show one of the two bars.
    await expect(shown(page).getByRole('navigation', { name: 'Schede', exact: true })).toBeHidden();

    await tab(page, 'MENU').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('wide screens show the bar under the header instead', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openLogin(page);
    // The exact option is needed here. Playwright matches names by substring otherwise, so
    // "Schede" would also find the bar named "Schede in fondo".
    await expect(
      shown(page).getByRole('navigation', { name: 'Schede', exact: true }),
    ).toBeVisible();
    await expect(tabs(page)).toBeHidden();
  });

  test('the page footer shows the legal texts and opens the policies in a new window', async ({
    page,
  }) => {
    await openLogin(page);
    const footer = shown(page).locator('app-legacy-footer');
    await expect(footer).toContainText('Bar Valtrona S.r.l.');
    await expect(footer).toContainText('P.IVA');
    // The attributes are checked without following the links, so no policy page has to load. The
    // rel pattern leaves room for further values beside noopener.
    for (const name of ['Privacy Policy', 'Cookie Policy']) {
      const link = footer.getByRole('link', { name });
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
  });

  test('ACCEDI sends a visitor who is not logged in to the login screen', async ({ page }) => {
    await openApp(page);
    // The route is set before the visit so that it can answer the screen's first request. The
    // final * lets the pattern match whatever query string follows the script name.
    await page.route('**/legacy/scripts/webapp/GetRistorante.php*', (route) =>
      route.fulfill({ json: { status: 'true', content: { fornitori: '<p>Fornitori</p>' } } }),
    );
    await page.goto('/fornitori');
    await expect(shown(page).getByRole('heading', { name: 'I nostri Fornitori' })).toBeVisible();
    await tab(page, 'ACCEDI').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(popover(page)).toHaveCount(0);
    // On the login screen itself the check leaves the login screen in place.
    await tab(page, 'ACCEDI').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('ALTRO closes the account popover and opens a new Altro popover; a second press does not close it', async ({
    page,
  }) => {
    await openApp(page);
    // The user is stored before the visit, so the login screen loads with a logged-in customer and
    // ACCEDI opens the popover instead of navigating.
    await storeSet(page, { 'kv5-user-idutente': 41, 'kv5-user-nome': 'Anna' });
    await page.goto('/login');
    await tab(page, 'ACCEDI').click();
    await expect(popover(page).getByText('I miei ordini')).toBeVisible();
    // The popover's backdrop covers the bar; the press is sent to the button itself.
    await tabBehindPopover(page, 'ALTRO').dispatchEvent('click');
    await expect(popover(page).getByText('Ordina - Delivery')).toBeVisible();
    // Ionic marks a closed overlay with overlay-hidden, so a count of one shows that the account
    // popover has gone and that the two are not stacked.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(1);
    await tabBehindPopover(page, 'ALTRO').dispatchEvent('click');
    await tabBehindPopover(page, 'ALTRO').dispatchEvent('click');
    await expect(popover(page).getByText('Ordina - Delivery')).toBeVisible();
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(1);
    // The switch works in the other direction too: ACCEDI replaces the Altro popover with the
    // account one.
    await tabBehindPopover(page, 'ACCEDI').dispatchEvent('click');
    await expect(popover(page).getByText('I miei dati')).toBeVisible();
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(1);
  });
});
