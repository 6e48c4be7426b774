import { expect, shown, test } from './fixtures';

// Without a registered worker, the waits on navigator.serviceWorker.ready below would never
// settle.
test.use({ serviceWorkers: 'allow' });

test.describe('installable app', () => {
  test('links a manifest with the venue name, icons and theme colour', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(`/${href}`)).json();
    expect(manifest).toMatchObject({
      name: 'Bar Valtrona',
      theme_color: '#3b2418',
      start_url: '/',
    });
    for (const icon of manifest.icons) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
    // The installed app turns with the phone, and launchers that cut icons to a shape get one
    // drawn for it.
    expect(manifest).not.toHaveProperty('orientation');
    const maskable = manifest.icons.find((icon: { purpose: string }) =>
      icon.purpose.split(' ').includes('maskable'),
    );
    expect(maskable).toMatchObject({ type: 'image/png', sizes: '512x512' });
    const picture = await request.get(`/${maskable.src}`);
    expect(picture.headers()['content-type']).toMatch(/^image\/png/);
  });

  test('opens without a network after one visit, with backend requests failing quietly', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(shown(page).getByText('Cosa vuoi mangiare oggi?')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load is not controlled by the worker; the next one is.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(shown(page).getByText('Cosa vuoi mangiare oggi?')).toBeVisible();
    await expect(
      shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first(),
    ).toBeVisible();
    await expect(shown(page).getByRole('alert')).toHaveText('');
    // No backend answer was cached: the banner has no picture and no dates are offered.
    await expect(shown(page).locator('.banner__img')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a reload offline of an address with a dot opens its screen, and files stay files', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.goto('/riepilogoordine/1.5');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect(page.locator('app-riepilogoordine')).toBeAttached();

    await context.setOffline(true);
    await page.reload();
    await expect(shown(page).and(page.locator('app-riepilogoordine'))).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/riepilogoordine/1.5');
    // A file the app does not have is not answered with the app page.
    const missing = await page.evaluate(async () => {
      try {
        const answer = await fetch('/assets/missing.svg');
        return answer.headers.get('content-type') ?? '';
      } catch {
        return 'failed';
      }
    });
    expect(missing).not.toContain('text/html');
    await context.setOffline(false);
  });
});
