/*
 * Browser tests of what the content security policy stops and of the headers that come with the
 * app's answers. The first group plants a foreign picture and inline code, then checks both the
 * reported violations and that nothing was loaded or run. The second group reads response headers
 * and puts the app in a frame of another origin. Where violations are provoked, the test compares
 * them with policyViolations and then empties that list in place.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { INFO } from '../standin/src/current/venue-data';
import { expect, shown, test } from './fixtures';

const ELSEWHERE = 'https://elsewhere.example';

/** Requests that left for another host, answered here so that nothing leaves the machine. */
async function watchElsewhere(page: Page): Promise<Request[]> {
  // The array is handed back while still empty and fills as requests arrive, so the helper must be
  // called before the page loads.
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
    // The address is still on the element, so the picture got through the app's rendering and it
    // is the policy that has to stop it.
    await expect(picture).toHaveAttribute('src', `${ELSEWHERE}/traccia.svg`);
    // Reports can arrive some time after the block, hence the polling; the exact list also fails
    // on a second img-src report.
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
      // Writing innerHTML straight into the document bypasses the app's own rendering. The handler
      // falls under script-src-attr, the text given to setTimeout under script-src.
      box.innerHTML = '<img src="/media/assente.svg" onerror="window.__pwned = 1">';
      document.body.append(box);
      (window.setTimeout as (code: string) => number)('window.__pwned = 2');
    });
    await expect
      .poll(() => policyViolations.map((v) => v.directive).sort())
      .toEqual(['script-src', 'script-src-attr']);
    // Read only after both reports are in, so an undefined value means blocked and not merely too
    // early.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    policyViolations.splice(0);
  });
});

test.describe('headers of the app pages', () => {
  test('every page address gets the app page with its policy as a header, framing forbidden', async ({
    page,
  }) => {
    for (const address of [
      '/',
      '/home',
      '/categoria/1',
      '/riepilogoordine/1.5',
      '/fornitori',
      '/accessibilita',
    ]) {
      const res = await page.goto(address);
      // Browsers ignore frame-ancestors in a meta element, so the header must carry the page's own
      // policy text plus that directive. The selector passes over a policy element that names
      // script-src.
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]:not([content*="script-src"])')
        .getAttribute('content');
      expect(res?.status(), address).toBe(200);
      expect(await res?.allHeaders(), address).toMatchObject({
        'content-security-policy': `${policy}; frame-ancestors 'none'`,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cache-control': 'no-cache',
      });
      // Plain HTTP: browsers ignore HSTS there, and the stand-in does not send it.
      expect(await res?.headerValue('strict-transport-security'), address).toBeNull();
    }
  });

  test('only the files named from their content are kept for good', async ({ page }) => {
    const answers = new Map<string, string | undefined>();
    page.on('response', (r) => {
      const { pathname } = new URL(r.url());
      if (/\.(js|css|json|webmanifest)$/.test(pathname)) {
        answers.set(pathname, r.headers()['cache-control']);
      }
    });
    await page.goto('/home');
    await expect(
      shown(page).getByRole('heading', { name: 'Cosa vuoi mangiare oggi?' }),
    ).toBeVisible();
    // Requests made through page.request do not raise the page's response event, so this answer is
    // entered by hand.
    const manifest = await page.request.get('/ngsw.json');
    answers.set('/ngsw.json', manifest.headers()['cache-control']);
    // For example, /main-AB12CD34.js counts as named from its content, /ngsw.json does not.
    const named = [...answers].filter(([p]) => /-[A-Z0-9]{8}\.(js|css)$/.test(p));
    // Without this, an empty list would let the loop pass on no-cache answers alone.
    expect(named.length).toBeGreaterThan(1);
    for (const [p, cache] of answers) {
      expect(cache, p).toBe(
        named.some(([n]) => n === p) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
  });

  test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
    // Another origin on this machine: Chromium lets no page of the internet frame a local address.
    const framing = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><iframe src="${baseURL}/home" width="400" height="600"></iframe>`);
    });
    // Port 0 takes a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    try {
      const framed = page.waitForResponse((r) => r.url() === `${baseURL}/home`);
      await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
      expect((await (await framed).allHeaders())['content-security-policy']).toContain(
        "frame-ancestors 'none'",
      );
      const frame = page.frames().find((f) => f !== page.mainFrame());
      // Chromium swaps a refused frame for its error page; a frame that was not found fails here
      // too.
      await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
      expect(await frame?.locator('app-root').count()).toBe(0);
    } finally {
      framing.close();
    }
  });
});
