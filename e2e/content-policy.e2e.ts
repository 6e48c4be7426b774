import type { Page, Request } from '@playwright/test';
import { INFO } from '../standin/src/current/venue-data';
import { expect, shown, test } from './fixtures';

const ELSEWHERE = 'https://elsewhere.example';

/** Requests that left for another host, answered here so that nothing leaves the machine. */
async function watchElsewhere(page: Page): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route(`${ELSEWHERE}/**`, (route) => {
    seen.push(route.request());
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    });
  });
  return seen;
}

test.describe('content security policy', () => {
  test('a picture of another host in a backend text is not loaded', async ({
    page,
    policyViolations,
  }) => {
    const elsewhere = await watchElsewhere(page);
    await page.route('**/webapp/WLGetInfo.php*', (r) =>
      r.fulfill({
        json: {
          status: 'true',
          content: {
            ...INFO,
            termini: `<p>Termini</p><p><img src="${ELSEWHERE}/traccia.svg" alt="fuori"></p>`,
          },
        },
      }),
    );
    await page.goto('/termini');
    const picture = shown(page).locator('app-formatted-text img');
    await expect(picture).toHaveAttribute('src', `${ELSEWHERE}/traccia.svg`);
    await expect
      .poll(() => policyViolations.filter((v) => v.directive === 'img-src'))
      .toEqual([{ directive: 'img-src', blocked: `${ELSEWHERE}/traccia.svg` }]);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    expect(elsewhere).toEqual([]);
    policyViolations.splice(0);
  });

  test('markup that got past the sanitiser and code built from text do not run', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/home');
    await expect(
      shown(page).getByRole('heading', { name: 'Cosa vuoi mangiare oggi?' }),
    ).toBeVisible();
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<img src="/media/assente.svg" onerror="window.__pwned = 1">';
      document.body.append(box);
      (window.setTimeout as (code: string) => number)('window.__pwned = 2');
    });
    await expect
      .poll(() => policyViolations.map((v) => v.directive).sort())
      .toEqual(['script-src', 'script-src-attr']);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    policyViolations.splice(0);
  });
});
