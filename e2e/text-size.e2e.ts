/*
 * Opens the app's screens at two enlarged settings and measures the layout in the browser: what
 * overflows, what is cut, how large the controls are and how much the bars cover. The helpers
 * return lists of faults or plain numbers, which are compared with soft expectations, so one run
 * reports the faults of several screens; hard expectations guard the steps that later ones need.
 * The text size is set before a test opens the app. The first test follows one order from the home
 * screen to the customer form and depends on its sequence, while the second opens the remaining
 * screens by address.
 */
import type { Locator, Page } from '@playwright/test';
import {
  catalogueDish,
  expect,
  openApp,
  popover,
  presented,
  shown,
  storeSet,
  takeaway,
  test,
  todayIso,
  networkQuiet,
} from './fixtures';

/**
 * The two ways a guest with low vision enlarges the app: the browser's text size at 200 %
 * (Chromium's own "font size" setting, 32 px for 16) on a phone, and the browser zoomed to 400 %
 * on a 1280 × 1024 screen, which leaves 320 × 256 CSS px.
 */
const WAYS = [
  {
    name: '200 % text',
    file: 'text-200',
    use: { viewport: { width: 390, height: 844 } },
    fontSize: 32,
  },
  {
    name: '400 % zoom',
    file: 'zoom-400',
    use: {
      viewport: { width: 320, height: 256 },
      deviceScaleFactor: 4,
      isMobile: false,
      hasTouch: false,
    },
    fontSize: 16,
  },
] as const;

/**
 * One line has a note and the other none, and one price is a number and the other a string, so the
 * cart is laid out with both kinds.
 */
const CART = {
  'kv5-cart': [
    [1, 'Tagliatelle al ragù', 9.5, 2, 'senza parmigiano', 'Pasta fresca'],
    [2, 'Acqua minerale', '1.50', 1, '', ''],
  ],
};

/** Sets the browser's default text size, as its settings page does, for this tab's pages. */
async function setTextSize(page: Page, standard: number): Promise<void> {
  // A CDP session exists only in Chromium and is bound to this one page, so another page would
  // need its own call.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  // The fixed-width size keeps the ratio of 13 to 16: a standard of 32 gives 26, and 16 gives 13.
  await session.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((standard * 13) / 16) },
  });
}

/** A screenshot for review, once the screen's pictures have arrived. */
async function screenshot(page: Page, name: string): Promise<void> {
  await networkQuiet(page);
  // Callers put the `file` of the way in the name; without it the second way would overwrite the
  // pictures of the first.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * What the screen on show does wrong at this size: boxes past the window's right edge that no
 * clip of their own holds, texts cut short by their box or a box around it (a carousel's slides
 * and what scrolls aside), words broken across lines in buttons and headings.
 */
async function reflowFaults(screen: Locator): Promise<string[]> {
  // The function is sent to the page as source, so its helpers are declared inside it, and faults
  // come back as strings because elements cannot leave the page.
  return screen.evaluate((root) => {
    // `clientWidth` leaves out a scrollbar that takes up room, so a box lying under one counts as
    // past the edge.
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    // `String()` is needed because the `className` of an SVG element is an object. The first 30
    // characters of the text help to find the element.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // The parent as the layout sees it: a slot's host, a shadow root's host.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);
    // Collects the ancestors that clip sideways, from the inside out, so `clips[0]` below is the
    // nearest one.
    const clippers = (el: Element): Element[] => {
      const found: Element[] = [];
      for (let p = parentOf(el); p; p = parentOf(p))
        if (getComputedStyle(p).overflowX !== 'visible') found.push(p);
      return found;
    };
    // Only the element's own text nodes count, so a text is judged once, on the element that holds
    // it, and not again on each ancestor.
    const ownText = (el: Element) =>
      [...el.childNodes].filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
    const visit = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Boxes of 1 px or less, the usual form of a text meant for screen readers only, are not
      // judged. Their children are still visited, as the recursion stands outside this condition.
      if (box.width > 1 && box.height > 1 && style.visibility !== 'hidden') {
        const clips = clippers(el);
        // In a window of 390, a slide ending at 700 is held if one of its clippers ends at 390; if
        // they all reach 700 as well, it is a fault. The extra pixel absorbs rounding.
        const held = clips.some((c) => c.getBoundingClientRect().right <= width + 1);
        if (box.right > width + 1 && !held) faults.push(`${name(el)} ends at ${box.right}`);
        const texts = ownText(el);
        const nearest = clips[0];
        // What lies in a carousel or a sideways scroller can be brought into view, so it does not
        // count as cut by its container.
        const slid = clips.some(
          (c) =>
            c.classList.contains('swiper') ||
            ['auto', 'scroll'].includes(getComputedStyle(c).overflowX),
        );
        // This finds a text cut by its own box, as an ellipsis does: the content is wider than the
        // box that clips it.
        if (
          texts.length > 0 &&
          style.overflowX !== 'visible' &&
          el.scrollWidth > el.clientWidth + 1
        )
          faults.push(`${name(el)} is cut: ${el.scrollWidth} in ${el.clientWidth}`);
        // The other case is a text cut by the nearest ancestor that clips, while its own box does
        // not.
        if (texts.length > 0 && nearest && !slid) {
          // Where the words themselves lie: a box may hold them while they run past it.
          const words = texts.flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()];
          });
          const outer = nearest.getBoundingClientRect();
          // Both sides are compared, since centred or right-aligned words can run out on the left
          // too.
          if (words.some((w) => w.right > outer.right + 1 || w.left < outer.left - 1))
            faults.push(`${name(el)} is cut by ${name(nearest)}`);
        }
        // `closest` starts from the element itself, so the text of a button and that of a span
        // within it are both checked. Running text elsewhere may break its words.
        if (el.closest('button, [role=button], ion-button, h1, h2, h3, ion-title')) {
          for (const node of texts) {
            // Each run without spaces is a word, and `match.index` is its offset in the text node,
            // which is what the range needs.
            for (const match of node.textContent!.matchAll(/[^\s\u00a0]+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A range gives one rectangle for each line it touches. A word painted at tops 100
              // and 132 leaves two values in the set and so is broken; rounding keeps tiny
              // differences from counting as a second line.
              const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (tops.size > 1) faults.push(`${name(el)} breaks the word "${match[0]}"`);
            }
          }
        }
      }
      // Shadow children and light children are visited separately; a slotted element belongs to
      // the light ones of its host, so it is reached once.
      if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
      for (const child of el.children) visit(child);
    };
    visit(root);
    return faults;
  });
}

/** The fields of the screen on show whose label lies outside their box, or that touch another. */
async function fieldFaults(page: Page): Promise<string[]> {
  return shown(page)
    .locator('ion-input')
    .evaluateAll((inputs) => {
      const faults: string[] = [];
      // All boxes are measured up front, so that each field can be compared with the one before
      // it.
      const boxes = inputs.map((input) => input.getBoundingClientRect());
      inputs.forEach((input, k) => {
        const box = boxes[k]!;
        const label = input.querySelector('.label-text')!.getBoundingClientRect();
        // A label may rise above its box by half its height: with a box at 100 and a label 20
        // high, a top of 90 passes and 89 does not. Below, only half a pixel is allowed.
        if (label.top < box.top - label.height / 2 || label.bottom > box.bottom + 0.5)
          faults.push(`the label of ${input.getAttribute('name')} lies outside its box`);
        // Fields are taken in document order and expected in a single column; two side by side
        // would be reported as touching.
        if (k > 0 && box.top < boxes[k - 1]!.bottom)
          faults.push(`${input.getAttribute('name')} touches the field above it`);
      });
      return faults;
    });
}

async function size(element: Locator): Promise<{ width: number; height: number }> {
  // The element must be visible, since `boundingBox()` gives null otherwise. Sizes are rounded, so
  // 43.6 counts as 44.
  const box = (await element.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function expectAtLeast(element: Locator, min: number, what: string): Promise<void> {
  const { width, height } = await size(element);
  // The shorter side decides: a button of 120 × 40 fails a minimum of 44.
  expect.soft(Math.min(width, height), `${what}: ${width} × ${height}`).toBeGreaterThanOrEqual(min);
}

/** The share of the window the screen's header and footer keep covered. */
async function barsShare(page: Page): Promise<number> {
  // Only bars that are direct children of the screen count, not those of components nested in it.
  const heights = await shown(page)
    .locator(':scope > ion-header, :scope > ion-footer')
    .evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
  // The sum starts from 0, so a screen without bars gives 0. With the limit of a third, the bars
  // may take about 281 px of a window 844 high, but only 85 of one 256 high.
  return heights.reduce((a, b) => a + b, 0) / page.viewportSize()!.height;
}

/** Whether an element lies wholly inside the window, once scrolled to if `scroll`. */
async function inWindow(element: Locator, scroll = true): Promise<boolean> {
  // Passing `scroll` as false asks the stricter question, whether the element is in view where the
  // screen stands now.
  if (scroll) await element.scrollIntoViewIfNeeded();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.top >= -0.5 &&
      box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5
    );
  });
}

/** Where the open popover's box leaves the window, if anywhere. */
async function popoverFits(page: Page): Promise<string[]> {
  return popover(page).evaluate((p) => {
    // The panel the guest sees is inside the popover's shadow root, so it is measured there and
    // not on the host.
    const box = p.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
    const sides = [
      ['top', box.top < -0.5],
      ['left', box.left < -0.5],
      ['bottom', box.bottom > window.innerHeight + 0.5],
      ['right', box.right > document.documentElement.clientWidth + 0.5],
    ] as const;
    // Names are returned instead of a boolean, so a failed comparison with the empty list tells
    // which edges were crossed.
    return sides.filter(([, out]) => out).map(([side]) => `past the ${side} edge`);
  });
}

async function expectScreenFits(page: Page, what: string): Promise<void> {
  expect.soft(await reflowFaults(shown(page)), `${what}: reflow`).toEqual([]);
  expect
    .soft(await barsShare(page), `${what}: share covered by the bars`)
    .toBeLessThanOrEqual(1 / 3);
}

for (const way of WAYS) {
  test.describe(`at ${way.name}`, () => {
    test.use(way.use);

    // Each test gets a fresh page, so the text size has to be set again, and before `openApp` so
    // that the first layout already has it.
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, way.fontSize);
    });

    test('home, menu, the add-to-cart popover, cart and customer form fit the window, with controls big enough', async ({
      page,
    }) => {
      await openApp(page);
      const screen = shown(page);
      await screen.getByRole('button', { name: 'Takeaway', exact: true }).click();
      await expect(screen.locator('ion-select').first()).toBeVisible();
      await expect(screen.locator('.piatto-slide').first()).toBeVisible();
      await expectScreenFits(page, 'home');
      await expectAtLeast(
        screen.locator('.home__form ion-button.primary-button'),
        44,
        'home: main action',
      );
      // `inWindow` scrolls to each picker, so this asks whether it can be brought wholly into
      // view, not whether it is there from the start.
      for (const picker of await screen.locator('ion-select').all())
        expect.soft(await inWindow(picker), 'home: a picker inside the window').toBe(true);
      await screenshot(page, `home-pickers-${way.file}`);
      await screen.locator('ion-select').first().click();
      await presented(popover(page));
      expect.soft(await popoverFits(page), 'home: the date picker inside the window').toEqual([]);
      await screenshot(page, `home-picker-open-${way.file}`);
      // Choosing a date closes the popover; the wait for it to go keeps it out of the next
      // picture.
      await popover(page).getByRole('radio').first().click();
      await expect(popover(page)).toHaveCount(0);
      // The picker checks may have scrolled the content, so it goes back to the top, with a
      // duration of 0 to skip the animation.
      await screen
        .locator('ion-content')
        .evaluate((el: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
          el.scrollToTop(0),
        );
      await screenshot(page, `home-${way.file}`);

      // The seeded values are meant for the load that follows, which starts the app anew with a
      // takeaway order and a filled cart.
      await storeSet(page, { ...takeaway(todayIso(), 'Oggi'), ...CART });
      await page.goto('/menu');
      await expect(shown(page).locator('.dish').first()).toBeVisible();
      await expectScreenFits(page, 'menu');
      await expectAtLeast(shown(page).locator('.order-bar__button'), 44, 'menu: order bar');
      await screenshot(page, `menu-${way.file}`);

      await catalogueDish(page, 'Tagliatelle al ragù').getByRole('button').click();
      const panel = popover(page);
      await presented(panel);
      const add = panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" });
      // This comes before the other checks of the popover because it must see it unscrolled: the
      // action has to be in view without any move by the guest.
      expect.soft(await inWindow(add, false), 'popover: its action in view as it opens').toBe(true);
      await expectAtLeast(add, 44, 'popover: its action');
      // Quantity buttons have the lower limit of 24, while the main actions must reach 44.
      for (const button of await panel.locator('.addtocart__qty-button').all())
        await expectAtLeast(button, 24, 'popover: a quantity button');
      expect.soft(await reflowFaults(panel), 'popover: reflow').toEqual([]);
      expect.soft(await popoverFits(page), 'popover: inside the window').toEqual([]);
      await panel.locator('.addtocart__title').scrollIntoViewIfNeeded();
      await screenshot(page, `popover-${way.file}`);

      // The same popover turns into the confirmation. `panel` is a locator, looked up again at
      // each use, so it goes on working with the new content.
      await add.click();
      await expect(
        panel.getByRole('heading', { name: "Piatto aggiunto all'ordine" }),
      ).toBeVisible();
      const send = panel.getByRole('button', { name: "INVIA L'ORDINE" });
      expect.soft(await inWindow(send, false), 'confirmation: its action in view').toBe(true);
      const more = panel.getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' });
      // Only the main action must be in view at once; this second one may need scrolling, hence
      // the default of `inWindow`.
      expect.soft(await inWindow(more), 'confirmation: going on reachable').toBe(true);
      await expectAtLeast(more, 44, 'confirmation: going on');
      expect.soft(await reflowFaults(panel), 'confirmation: reflow').toEqual([]);
      await screenshot(page, `popover-added-${way.file}`);
      await more.click();
      await expect(popover(page)).toHaveCount(0);

      await page.goto('/carrello');
      await expect(shown(page).locator('.cart-line').first()).toBeVisible();
      await expectScreenFits(page, 'cart');
      for (const button of await shown(page).locator('.qty-button').all())
        await expectAtLeast(button, 24, 'cart: a quantity button');
      await expectAtLeast(shown(page).locator('.order-bar__button'), 44, 'cart: order bar');
      await screenshot(page, `cart-${way.file}`);

      await shown(page).locator('.order-bar__button').click();
      await expect(shown(page).getByText('Inserisci i tuoi dati')).toBeVisible();
      await expectScreenFits(page, 'customer form');
      expect.soft(await fieldFaults(page), 'customer form: fields').toEqual([]);
      await expectAtLeast(shown(page).locator('.order-bar__button'), 44, 'form: order bar');
      await screenshot(page, `form-${way.file}`);
    });

    test('the other screens of both roads fit the window too', async ({ page }) => {
      await openApp(page);
      await storeSet(page, { ...takeaway(todayIso(), 'Oggi'), ...CART });
      // The selector beside each address marks the screen's own content; measuring before it shows
      // would judge a screen still loading.
      for (const [path, content] of [
        ['/cialde', '.dish'],
        ['/categoria/201', '.dish-card'],
        ['/piatto/301/201', '.legacy-order-line'],
        ['/info', 'h2'],
        ['/login', 'input'],
        ['/registrazione', 'input'],
      ] as const) {
        await page.goto(path);
        await expect(shown(page).locator(content).first()).toBeVisible();
        await expectScreenFits(page, path);
      }
    });
  });
}
