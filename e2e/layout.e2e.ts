import type { Page } from '@playwright/test';
import { expect, openApp, popover, shown, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 900 };

/** One of the home screen's pickers, found by the accessible name of its button. */
function picker(page: Page, name: string) {
  return shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

/** How many options of the open picker lie wholly inside both its popover and the window. */
async function optionsInView(page: Page): Promise<{ inView: number; total: number }> {
  const content = await popover(page).evaluate((p) => {
    const box = p.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, height: window.innerHeight };
  });
  const boxes = await popover(page)
    .getByRole('radio')
    .evaluateAll((radios) =>
      radios.map((r) => {
        const box = r.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
  const top = Math.max(content.top, 0);
  const bottom = Math.min(content.bottom, content.height);
  const inView = boxes.filter((b) => b.top >= top - 0.5 && b.bottom <= bottom + 0.5).length;
  return { inView, total: boxes.length };
}

/** Opens a picker, checks that at least five options (or all) are in view, then picks the first. */
async function expectPickerReadable(page: Page, name: string): Promise<void> {
  await picker(page, name).click();
  await expect(popover(page).getByRole('radio').first()).toBeVisible();
  const { inView, total } = await optionsInView(page);
  expect(total, `${name}: options offered`).toBeGreaterThan(0);
  expect(inView, `${name}: options in view of ${total}`).toBeGreaterThanOrEqual(Math.min(5, total));
  await popover(page).getByRole('radio').first().click();
  await expect(popover(page)).toHaveCount(0);
}

for (const [device, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`home pickers on a ${device}`, () => {
    test.use({ viewport });

    test('every picker shows at least five options, or all of them, inside the window', async ({
      page,
    }) => {
      await openApp(page);
      await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
      await expectPickerReadable(page, 'Data del takeaway');
      await expectPickerReadable(page, 'Fascia oraria');

      await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
      await popover(page).getByText('Ordina - Delivery').click();
      await expect(popover(page)).toHaveCount(0);
      await expectPickerReadable(page, 'C.A.P. disponibili per il delivery');
      await expectPickerReadable(page, 'Data del delivery');
      await expectPickerReadable(page, 'Fascia oraria');
    });
  });
}
