/*
 * Measures where things lie on the screen, at a phone's and a desktop's size, and saves
 * screenshots for a person to look at. Helpers turn elements into left and right edges, either of
 * the box or of the area inside its padding, and the tests compare those edges with each other:
 * pickers against the window, the parts of a screen against one column, labels against their
 * inputs. State is prepared by writing the store and then loading a screen by address.
 * Measurements are read once and do not retry, so each screen's content has to be awaited before
 * it is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, popover, shown, storeSet, test, networkQuiet } from './fixtures';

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
  // The popover's visible box is an element in its shadow root; the ion-popover host may cover a
  // different area, so its own box would not do.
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
  // The usable band is where popover and window overlap. A popover from 500 to 1000 in a window
  // 844 high gives 500 to 844: an option ending at 840 counts, one ending at 880 does not. Half a
  // pixel is allowed at both ends for fractional layout.
  const top = Math.max(content.top, 0);
  const bottom = Math.min(content.bottom, content.height);
  const inView = boxes.filter((b) => b.top >= top - 0.5 && b.bottom <= bottom + 0.5).length;
  return { inView, total: boxes.length };
}

/** Opens a picker, checks that at least five options (or all) are in view, then picks the first. */
async function expectPickerReadable(page: Page, name: string): Promise<void> {
  await picker(page, name).click();
  // The options are measured once, without retrying, so the first has to be on the screen by now.
  await expect(popover(page).getByRole('radio').first()).toBeVisible();
  const { inView, total } = await optionsInView(page);
  // Checked apart because an empty picker would pass the next line: the smaller of 5 and 0 is 0.
  expect(total, `${name}: options offered`).toBeGreaterThan(0);
  // A picker with 3 options must show all 3, one with 30 at least 5.
  expect(inView, `${name}: options in view of ${total}`).toBeGreaterThanOrEqual(Math.min(5, total));
  await popover(page).getByRole('radio').first().click();
  await expect(popover(page)).toHaveCount(0);
}

// Declares the group once per device, since test.use sets the window size for a whole group and
// cannot change it halfway through a test.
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
      // Making the pick is part of the check and leaves the date chosen before the time band is
      // opened.
      await expectPickerReadable(page, 'Data del takeaway');
      await expectPickerReadable(page, 'Fascia oraria');

      await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
      await popover(page).getByText('Ordina - Delivery').click();
      // The popover lookup is shared, so the menu of ways to order must be gone before a picker
      // opens its own.
      await expect(popover(page)).toHaveCount(0);
      await expectPickerReadable(page, 'C.A.P. disponibili per il delivery');
      await expectPickerReadable(page, 'Data del delivery');
      await expectPickerReadable(page, 'Fascia oraria');
    });
  });
}

const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
  'kv5-data-label': 'Sabato 26 dicembre',
  'kv5-fascia-label': '12:00 - 12:30',
  'kv5-store': 'menu',
};
/**
 * One price is a number and the other a string, so the cart is drawn from both forms.
 */
const CART = {
  'kv5-cart': [
    [1, 'Tagliatelle al ragù', 9.5, 2, 'senza parmigiano', 'Pasta fresca'],
    [2, 'Acqua minerale', '1.50', 1, '', ''],
  ],
};

/**
 * Whole pixels from the window's left side. Both helpers below round, so that fractions of a pixel
 * do not break the equality checks.
 */
interface Edges {
  left: number;
  right: number;
}

/** The box inside an element's padding: where its contents may go. */
async function contentEdges(element: Locator): Promise<Edges> {
  return element.evaluate((el) => {
    // An ion-toolbar keeps its padding on a container in its shadow root, so that container is
    // measured; an element without one is measured itself. A box from 187 to 1179 with 16 pixels
    // of padding on each side gives 203 to 1163.
    const inner = el.shadowRoot?.querySelector('.toolbar-container') ?? el;
    const box = inner.getBoundingClientRect();
    const style = getComputedStyle(inner);
    return {
      left: Math.round(box.left + parseFloat(style.paddingLeft)),
      right: Math.round(box.right - parseFloat(style.paddingRight)),
    };
  });
}

async function borderEdges(element: Locator): Promise<Edges> {
  // An element that is not visible has no box: the result is null and the next line throws, so
  // callers need it on the screen.
  const box = (await element.boundingBox())!;
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** A screenshot for review, once the screen's pictures have arrived. */
async function screenshot(page: Page, name: string): Promise<void> {
  await networkQuiet(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('screens at 1366 px', () => {
  test.use({ viewport: DESKTOP });

  test('title bar, order strip, content, order bar and footer share one column; banners stay within a third of the window', async ({
    page,
  }) => {
    // The parts arrive as measurements already started and are awaited together. The first one is
    // the reference: it must be exactly 960 wide, and the others must share both its edges. Each
    // part carries a name for the failure message.
    const column = async (name: string, parts: [string, Promise<Edges>][]) => {
      const edges = await Promise.all(parts.map(async ([part, e]) => [part, await e] as const));
      const [, first] = edges[0]!;
      expect(first.right - first.left, `${name}: column width`).toBe(960);
      for (const [part, e] of edges) expect(e, `${name}: ${part}`).toEqual(first);
    };
    // A third of the 900-pixel window allows a banner of up to 300.
    const bannerHeight = async (name: string) => {
      const banner = (await shown(page).locator('.banner').first().boundingBox())!;
      expect(banner.height, `${name}: banner height`).toBeLessThanOrEqual(DESKTOP.height / 3);
    };
    const screen = () => shown(page);

    await openApp(page);
    await column('home', [
      ['form', contentEdges(screen().locator('.home__form'))],
      ['dishes of the day', contentEdges(screen().locator('.home__piatti'))],
      ['footer', borderEdges(screen().locator('.current-footer__bar'))],
    ]);
    await bannerHeight('home');
    await expect(screen().locator('.piatto-slide').first()).toBeVisible();
    // Polled because the carousel may still be settling. The function returns a list of
    // complaints, so an empty list is a pass and a failure says which side is wrong.
    await expect
      .poll(
        () =>
          screen()
            .locator('.piatti-carousel')
            .evaluate((carousel) => {
              const box = carousel.getBoundingClientRect();
              // The class alone is not enough: a mask must really be applied, or the fade would be
              // announced but not seen.
              const faded = (side: string) =>
                carousel.classList.contains(`piatti-carousel--more-${side}`) &&
                getComputedStyle(carousel).maskImage !== 'none';
              const slides = [...carousel.querySelectorAll('.piatto-slide')].map((slide) =>
                slide.getBoundingClientRect(),
              );
              // A slide is cut when an edge of the carousel falls strictly inside it. With a
              // carousel from 203 to 1163, a slide from 1100 to 1300 is cut at the end and needs
              // the fade there; one starting at 1163 is wholly outside and is ignored.
              return [
                ...slides
                  .filter((s) => s.left < box.left && s.right > box.left && !faded('before'))
                  .map(() => 'a slide cut at the start without a fade'),
                ...slides
                  .filter((s) => s.left < box.right && s.right > box.right && !faded('after'))
                  .map(() => 'a slide cut at the end without a fade'),
              ];
            }),
        { message: 'dishes of the day cut by the column' },
      )
      .toEqual([]);

    await storeSet(page, TAKEAWAY);
    await page.goto('/menu');
    await expect(screen().locator('.dish').first()).toBeVisible();
    await column('menu', [
      ['title bar', contentEdges(screen().locator('ion-toolbar.title-bar'))],
      ['title', borderEdges(screen().locator('.title-bar__title'))],
      ['order strip', contentEdges(screen().locator('.order-strip'))],
      ['content', contentEdges(screen().locator('.screen-body'))],
      ['order bar', borderEdges(screen().locator('.order-bar__button'))],
    ]);
    await bannerHeight('menu');

    // At a table the menu is just consulted: the column is checked against the footer here, with
    // no order strip or order bar among the parts.
    await storeSet(page, { ...TAKEAWAY, 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
    await page.goto('/menu');
    await expect(screen().getByText('STAI CONSULTANDO')).toBeVisible();
    await column('menu in consult mode', [
      ['title bar', contentEdges(screen().locator('ion-toolbar.title-bar'))],
      ['content', contentEdges(screen().locator('.screen-body'))],
      ['footer', borderEdges(screen().locator('.current-footer__bar'))],
    ]);

    // Writes the takeaway mode back over the table mode of the step before, and adds the two cart
    // lines.
    await storeSet(page, { ...TAKEAWAY, ...CART });
    await page.goto('/carrello');
    await expect(screen().locator('.cart-line').first()).toBeVisible();
    await column('cart', [
      ['title bar', contentEdges(screen().locator('ion-toolbar.title-bar'))],
      ['order strip', contentEdges(screen().locator('.order-strip'))],
      ['content', contentEdges(screen().locator('.screen-body'))],
      ['order bar', borderEdges(screen().locator('.order-bar__button'))],
    ]);
    await bannerHeight('cart');

    // Reached through the cart's own button, so the form opens as it does for a guest with a
    // filled cart.
    await screen().getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/confermadati$/);
    await column('customer form', [
      ['title bar', contentEdges(screen().locator('ion-toolbar.title-bar'))],
      ['order strip', contentEdges(screen().locator('.order-strip'))],
      ['content', contentEdges(screen().locator('.customer-form'))],
      ['order bar', borderEdges(screen().locator('.order-bar__button'))],
    ]);
  });
});

for (const [device, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`screenshots for review on a ${device}`, () => {
    test.use({ viewport });

    // Compares no pictures: the test fails when a screen does not show its content, and otherwise
    // leaves the images for a person to judge. The width in each file name keeps phone and desktop
    // from overwriting one another.
    test('home, menu, cart and customer form', async ({ page }) => {
      const width = viewport.width;
      await openApp(page);
      await expect(shown(page).locator('.piatto-slide').first()).toBeVisible();
      await screenshot(page, `home-${width}`);

      await storeSet(page, { ...TAKEAWAY, ...CART });
      await page.goto('/menu');
      await expect(shown(page).locator('.dish').first()).toBeVisible();
      await screenshot(page, `menu-${width}`);

      await page.goto('/carrello');
      await expect(shown(page).locator('.cart-line').first()).toBeVisible();
      await screenshot(page, `cart-${width}`);

      await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
      await expect(shown(page).getByText('Inserisci i tuoi dati')).toBeVisible();
      await screenshot(page, `form-${width}`);
    });
  });
}

/**
 * The tests below rely on this account: the greeting and the first name in the details form must
 * be those that belong to it.
 */
const CUSTOMER = { email: 'mario.rossi@example.it', password: 'Valtrona-Cliente-1' };

/** An input by its label, never the copy Ionic shows while it scrolls a field into view. */
function field(page: Page, label: string): Locator {
  // Both conditions must hold for the same element. Were the copy let in, the label could match
  // two inputs and Playwright would refuse to act on either.
  return shown(page)
    .getByLabel(label, { exact: true })
    .and(page.locator('input:not(.cloned-input)'));
}

async function loginAsMario(page: Page): Promise<void> {
  await page.goto('/login');
  await field(page, 'Email').fill(CUSTOMER.email);
  await field(page, 'Password').fill(CUSTOMER.password);
  await shown(page).locator('form').getByRole('button', { name: 'ACCEDI' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => page.evaluate(() => document.title)).toBeTruthy();
}

/** Where each account input's box lies, and whether its label is in view inside the box's top. */
async function accountInputs(page: Page) {
  // All inputs are read in a single call in the page, so their boxes belong to the same scroll
  // position and can be compared with each other.
  return shown(page)
    .locator('app-customer-fields ion-input')
    .evaluateAll((inputs) =>
      inputs.map((input) => {
        const box = input.querySelector('.input-wrapper')!.getBoundingClientRect();
        const label = input.querySelector('.label-text')!;
        const text = label.getBoundingClientRect();
        const style = getComputedStyle(label);
        // The label may rise above its box by its own height at most. With a box from 100 to 156
        // and a label 12 high, the label's top may be as high as 88 and its bottom no lower than
        // 156. Hidden, fully transparent or flat labels do not count as shown.
        return {
          name: input.getAttribute('name'),
          label: label.textContent?.trim(),
          filled: input.querySelector('input')!.value !== '',
          top: box.top,
          bottom: box.bottom,
          labelShown:
            style.visibility !== 'hidden' &&
            Number(style.opacity) > 0 &&
            text.height > 0 &&
            text.top >= box.top - text.height &&
            text.bottom <= box.bottom,
        };
      }),
    );
}

for (const [device, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the older screens on a ${device}`, () => {
    test.use({ viewport });

    test('order line in the content column, greeting in the popover padding, account inputs labelled and apart', async ({
      page,
    }) => {
      const width = viewport.width;
      await openApp(page);
      await loginAsMario(page);
      await storeSet(page, TAKEAWAY);

      // The order line's text starts where the content's text does.
      for (const [path, content] of [
        ['/categoria/201', '.categoria__name'],
        ['/piatto/301/201', '.piatto__body'],
      ] as const) {
        await page.goto(path);
        const line = shown(page).locator('.legacy-order-line');
        await expect(line).toBeVisible();
        const lineBox = (await line.boundingBox())!;
        // The strip itself runs from side to side; its text and button are what must keep to the
        // column, checked next.
        expect(lineBox.width, `${path}: the line spans the window`).toBe(width);
        const text = await borderEdges(shown(page).locator('.legacy-order-line__text'));
        const button = await borderEdges(shown(page).getByRole('button', { name: 'MODIFICA' }));
        const body = await contentEdges(shown(page).locator(content));
        // The category is measured by its heading's own left edge, the dish by the inside of its
        // body's padding.
        const start =
          content === '.categoria__name'
            ? (await borderEdges(shown(page).locator(content))).left
            : body.left;
        expect(text.left, `${path}: order line start`).toBe(start);
        // The heading's right edge is not used as the column's end, so the end is mirrored from
        // the start: a start of 16 in a 390-pixel window puts the button's right edge at 374.
        expect(button.right, `${path}: order line end`).toBe(
          content === '.categoria__name' ? width - start : body.right,
        );
        // The second piece of the path names the picture: "/categoria/201" becomes "categoria-390"
        // on the phone.
        await screenshot(page, `${path.split('/')[1]}-${width}`);
      }

      // The greeting lines up with the entries under it.
      await page.goto('/fornitori');
      await shown(page).getByRole('button', { name: 'ACCEDI', exact: true }).first().click();
      const greeting = popover(page).getByText('Ciao Mario');
      await expect(greeting).toBeVisible();
      // Where a text itself starts: the box of its words, padding aside.
      const textStart = (text: string) =>
        popover(page)
          .getByText(text, { exact: true })
          .evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return Math.round(range.getBoundingClientRect().left);
          });
      // Compares where the words begin, not the elements, so the two may have different padding
      // and still line up.
      expect(await textStart('Ciao Mario'), 'greeting start').toBe(await textStart('I miei dati'));
      const g = (await greeting.boundingBox())!;
      const list = (await popover(page).locator('ion-list').boundingBox())!;
      expect(g.y - list.y, 'greeting top padding').toBeGreaterThanOrEqual(8);
      await screenshot(page, `account-popover-${width}`);
      await page.keyboard.press('Escape');

      // Every input keeps its label once filled; no two boxes touch.
      for (const path of ['/datiutente', '/registrazione']) {
        await page.goto(path);
        if (path === '/datiutente') {
          // The details come from the account and arrive after the screen, so the first name is
          // awaited; measuring earlier could find the inputs still empty.
          await expect(field(page, 'Nome*')).toHaveValue('Mario');
        } else {
          // Four inputs are filled because the check below wants more than three; dropping one
          // here could make it fail.
          await field(page, 'Nome*').fill('Giulia');
          await field(page, 'Email*').fill('giulia@example.it');
          await field(page, 'Password*').fill('Segreta-1');
          await field(page, 'Partita I.V.A.').fill('01234567890');
        }
        // A click on the heading takes the focus off the last input, so that no label is measured
        // in its focused state.
        await shown(page).locator('h2').first().click();
        await shown(page)
          .locator('ion-content')
          .evaluate((el: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
            el.scrollToTop(0),
          );
        const inputs = await accountInputs(page);
        // Guards the label check: an empty input can show its label in the middle of the box, so
        // filled ones are the case that matters.
        expect(inputs.filter((i) => i.filled).length, `${path}: filled inputs`).toBeGreaterThan(3);
        for (const i of inputs) expect(i.labelShown, `${path}: label of ${i.name}`).toBe(true);
        // Each input is compared with the one before it in the document: a box ending at 156 and
        // the next starting at 170 leave 14, which passes. Two inputs side by side would give a
        // negative gap and fail, so the fields must stay in one column at both window sizes.
        for (let k = 1; k < inputs.length; k++) {
          const gap = inputs[k]!.top - inputs[k - 1]!.bottom;
          expect(gap, `${path}: gap above ${inputs[k]!.name}`).toBeGreaterThanOrEqual(8);
        }
        await screenshot(page, `${path.slice(1)}-${width}`);
      }
    });
  });
}
