import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, popover, shown, test } from './fixtures';

async function pickFirst(page: Page, picker: string): Promise<void> {
  await shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${picker}`) }) })
    .click();
  await popover(page).getByRole('radio').first().click();
  await expect(popover(page)).toHaveCount(0);
}

test.describe('accessibility of the home screen', () => {
  test('consult mode, takeaway with a message, delivery pickers, an open picker and the Altro popover', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(shown(page).locator('.piatto-slide').first()).toBeVisible();
    await expectAccessible(page, 'home in consult mode');

    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(shown(page).getByRole('alert')).toHaveText('Tutti i campi sono obbligatori!');
    await expectAccessible(page, 'home in takeaway mode with the required-fields message');

    await shown(page)
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Data del takeaway/ }) })
      .click();
    await expect(popover(page).getByRole('radio').first()).toBeVisible();
    await expectAccessible(page, 'home with the date picker open');
    await popover(page).getByRole('radio').first().click();
    await pickFirst(page, 'Fascia oraria');

    await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
    await expect(popover(page).getByText('Ordina - Delivery')).toBeVisible();
    await expectAccessible(page, 'home with the Altro popover open');
    await popover(page).getByText('Ordina - Delivery').click();
    await expect(popover(page)).toHaveCount(0);
    await expectAccessible(page, 'home in delivery mode');

    await shown(page).getByRole('button', { name: 'CIALDE', exact: true }).click();
    await expectAccessible(page, 'home with the coffee-pod store');
  });

  test('focus moves into the Altro popover and returns to ALTRO when it closes', async ({
    page,
  }) => {
    await page.goto('/');
    const altro = shown(page).getByRole('button', { name: 'ALTRO', exact: true });
    await altro.click();
    await expect(popover(page).getByText('Consulta il menu')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await expect(altro).toBeFocused();
  });
});
