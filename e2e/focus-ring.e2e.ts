/*
 * Checks that the keyboard focus can be seen, by measuring pixels instead of reading styles. Each
 * test photographs one patch of the screen with and without the focus, and `compare` turns the two
 * pictures into contrast ratios, held against 3:1 for the focus mark and 4.5:1 for the text. Both
 * pictures need the same clip, because pixels are matched by their position in the data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, popover, presented, shown, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Presses Tab until the element has the focus, as a keyboard guest reaches it. */
async function tabTo(page: Page, element: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // When the focus sits inside a shadow root, `document.activeElement` gives the host, which
    // suits an Ionic element; `:focus` also finds an element that is itself inside a shadow tree.
    if (await element.evaluate((el) => el === document.activeElement || el.matches(':focus')))
      return;
  }
  throw new Error('the element is not reached with Tab');
}

/**
 * Both contrasts are ratios from 1, no difference, to 21, black against white.
 */
interface Seen {
  /** Contrast of the pixels that changed with the focus, before against after. */
  change: number;
  /** How many pixels changed. */
  changed: number;
  /** Contrast of the text against the most common colour, with the focus. */
  text: number;
}

/**
 * Compares two pictures of the same place, without and with the focus, as the guest sees them.
 * Worked out in a page of its own: the app's content policy lets no picture in from memory.
 */
async function compare(page: Page, before: Buffer, after: Buffer): Promise<Seen> {
  const scratch = await page.context().newPage();
  try {
    // The callback runs in the scratch page and sees nothing of this module, so its helpers are
    // defined inside it and the pictures travel as base64 strings.
    return await scratch.evaluate(
      async ([a, b]) => {
        const read = async (base64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0);
          return context.getImageData(0, 0, img.width, img.height).data;
        };
        const luminance = (rgb: number[]) => {
          // Each channel is made linear before weighting, as WCAG defines relative luminance: 255
          // gives 1 and 0 gives 0, so white against black is (1 + 0.05) / (0 + 0.05) = 21.
          const [r, g, bl] = rgb.map((c) => {
            const s = c / 255;
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
        };
        const contrast = (x: number[], y: number[]) => {
          const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
          return (hi! + 0.05) / (lo! + 0.05);
        };
        const commonest = (counts: Map<number, number>) => {
          const [key] = [...counts].sort((p, q) => q[1] - p[1])[0] ?? [0];
          return [(key >> 16) & 255, (key >> 8) & 255, key & 255];
        };
        const [was, now] = [await read(a), await read(b)];
        const beforeColours = new Map<number, number>();
        const afterColours = new Map<number, number>();
        const allAfter = new Map<number, number>();
        // Packs a colour into one number so that a map can count it, alpha left out: 255, 128, 0
        // becomes 16744448, which `commonest` unpacks again.
        const key = (d: Uint8ClampedArray, i: number) =>
          (d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!;
        let changed = 0;
        for (let i = 0; i < now.length; i += 4) {
          const k = key(now, i);
          allAfter.set(k, (allAfter.get(k) ?? 0) + 1);
          // One channel must differ by more than 24 to count: a shift from 100 to 124 is ignored,
          // one to 125 is a change.
          const moved = [0, 1, 2].some((c) => Math.abs(now[i + c]! - was[i + c]!) > 24);
          if (!moved) continue;
          changed++;
          const w = key(was, i);
          beforeColours.set(w, (beforeColours.get(w) ?? 0) + 1);
          afterColours.set(k, (afterColours.get(k) ?? 0) + 1);
        }
        const background = commonest(allAfter);
        let text = 1;
        for (let i = 0; i < now.length; i += 4)
          text = Math.max(text, contrast(background, [now[i]!, now[i + 1]!, now[i + 2]!]));
        // With no changed pixel there are no colours to compare, and `change` is 1, which fails
        // the 3:1 check.
        return {
          changed,
          change: changed === 0 ? 1 : contrast(commonest(beforeColours), commonest(afterColours)),
          text,
        };
      },
      [before.toString('base64'), after.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}

/** The element's box with a margin around it, where a ring outside it would be drawn. */
async function around(element: Locator, margin: number) {
  const box = (await element.boundingBox())!;
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

test.describe('the focus, as a keyboard guest sees it', () => {
  test('a focused primary button keeps its text contrast and shows a ring of at least 3:1', async ({
    page,
  }) => {
    await openApp(page);
    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    const button = shown(page).locator('.home__form ion-button.primary-button');
    await expect(button).toBeVisible();
    // The pointer still rests where it last clicked; in the corner it adds no hover style to the
    // button.
    await page.mouse.move(0, 0);
    const clip = await around(button, 8);
    const before = await page.screenshot({ clip, animations: 'disabled' });
    await tabTo(page, button);
    const after = await page.screenshot({ clip, animations: 'disabled' });
    const seen = await compare(page, before, after);
    expect(seen.text, 'white text on the focused button').toBeGreaterThanOrEqual(4.5);
    expect(seen.changed, 'pixels the focus changes').toBeGreaterThan(100);
    expect(seen.change, 'the ring against what it covers').toBeGreaterThanOrEqual(3);
  });

  test('a focused picker option stands out from the others', async ({ page }) => {
    await openApp(page);
    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await shown(page).locator('ion-select').first().click();
    const panel = popover(page);
    await presented(panel);
    await page.mouse.move(0, 0);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    const focused = panel.locator('ion-item.ion-focused');
    await expect(focused).toHaveCount(1);
    const clip = await around(focused, 0);
    const after = await page.screenshot({ clip, animations: 'disabled' });
    // The pictures are taken in reverse here: the focus moves on to the next option, and the first
    // option's place is photographed again without it. The poll waits until the focused item is at
    // another height, or the second picture could still show the focus.
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(async () => (await around(panel.locator('ion-item.ion-focused'), 0)).y)
      .not.toBe(clip.y);
    const before = await page.screenshot({ clip, animations: 'disabled' });
    const seen = await compare(page, before, after);
    expect(seen.change, 'focused option against the same option unfocused').toBeGreaterThanOrEqual(
      3,
    );
    expect(seen.text, 'its text').toBeGreaterThanOrEqual(4.5);
  });
});
