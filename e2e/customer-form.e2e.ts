/*
 * Browser tests of the customer form at /confermadati, from a stored delivery order to the
 * registration request. openForm stores the order and opens the form; the small locator helpers
 * find its controls by their accessible names, and registrations collects the requests that leave.
 * The tests then fill, send and correct the form, checking marks, messages, focus and scroll
 * position. A test that counts requests calls registrations before openForm, so that none is
 * missed.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shown, storeSet, test } from './fixtures';

/**
 * The values agree with each other: the time slot and the CAP are the same wherever they recur,
 * and the total 7.5 equals the 7.50 of the single cart row.
 */
const DELIVERY = {
  'kv5-modalita': 'delivery',
  'kv5-consegna': 'delivery, Sabato 26 dicembre, 19:30 - 20:00 - CAP: 21052',
  'kv5-data-delivery': '2026-12-26',
  'kv5-fascia': '19:30',
  'kv5-fascia-label': '19:30 - 20:00',
  'kv5-cap': '21052',
  'kv5-cart': [[2, 'Bruschette miste', '7.50', 1, '', '']],
  'kv5-totaleordine': 7.5,
};

/** Ionic's content element, as the page sees it. */
interface ScrollingContent extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  /**
   * Ionic scrolls an inner element, so the position has to be read there and not on ion-content
   * itself.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Label matching is otherwise by substring and ignores case, so 'Nome *' would also find 'Cognome
 * *'.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
const privacy = (page: Page) =>
  shown(page).getByRole('checkbox', {
    name: 'Ho preso visione della nota informativa sulla privacy*',
  });
const send = (page: Page) => shown(page).getByRole('button', { name: "INVIA L'ORDINE" });
/** The form's message, apart from the messages of its fields, which are alerts too. */
const message = (page: Page) =>
  shown(page).getByRole('alert').and(shown(page).locator('.message-area'));

function registrations(page: Page): string[] {
  const sent: string[] = [];
  // Requests are noted as they leave, whatever the answer, and the returned array goes on filling,
  // so it can be checked again after a later try.
  page.on('request', (r) => {
    if (r.url().includes('WLRegistraCliente.php')) sent.push(r.url());
  });
  return sent;
}

async function openForm(page: Page): Promise<void> {
  await openApp(page);
  // Storage comes before the navigation, so the form page starts with the order in place.
  await storeSet(page, DELIVERY);
  await page.goto('/confermadati');
  await expect(shown(page).getByText('Dati per il delivery')).toBeVisible();
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  test.describe(`the customer form on a ${device}`, () => {
    test.use({ viewport });

    test('the required-fields message marks every empty required field and focuses the first', async ({
      page,
    }) => {
      const sent = registrations(page);
      await openForm(page);
      await field(page, 'Cognome *').fill('Rossi');
      await send(page).click();
      await expect(message(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
      for (const label of ['Nome *', 'Email *', 'Telefono *', 'Indirizzo *'])
        await expect(field(page, label), label).toHaveAttribute('aria-invalid', 'true');
      await expect(privacy(page)).toHaveAttribute('aria-invalid', 'true');
      // With no value given, the attribute must be absent altogether, so even a value of false
      // would fail. The last three of these fields are empty but optional.
      for (const label of ['Cognome *', 'Ragione sociale', 'Partita IVA', 'PEC o SDI'])
        await expect(field(page, label), label).not.toHaveAttribute('aria-invalid');
      await expect(field(page, 'Nome *')).toBeFocused();
      // A custom property comes back as the text it was written in, not as rgb(), hence the
      // hexadecimal comparison.
      const outline = await shown(page)
        .locator('ion-input[name="nome"]')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--border-color').trim());
      expect(outline).toBe('#b3261e');

      // A field filled loses its mark at once; the message stays until the next try.
      await field(page, 'Nome *').fill('Anna');
      await expect(field(page, 'Nome *')).not.toHaveAttribute('aria-invalid');
      await expect(field(page, 'Email *')).toHaveAttribute('aria-invalid', 'true');
      await expect(message(page)).toBeVisible();

      // Only the privacy note missing: it alone is marked and gets the focus.
      await field(page, 'Email *').fill('anna@example.it');
      await field(page, 'Telefono *').fill('333 1234567');
      await field(page, 'Indirizzo *').fill('Via Roma 1');
      await send(page).click();
      await expect(privacy(page)).toBeFocused();
      // This counts native input elements only; the privacy mark sits on the element with the
      // checkbox role, so the next check can hold alongside a count of zero.
      await expect(shown(page).locator('input[aria-invalid="true"]')).toHaveCount(0);
      await expect(privacy(page)).toHaveAttribute('aria-invalid', 'true');
      expect(sent).toEqual([]);
    });

    test('Enter in the last field sends like the button', async ({ page }) => {
      const sent = registrations(page);
      await openForm(page);
      await field(page, 'PEC o SDI').click();
      await page.keyboard.press('Enter');
      await expect(message(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
      await expect(field(page, 'Nome *')).toBeFocused();
      expect(sent).toEqual([]);

      await field(page, 'Nome *').fill('Anna');
      await field(page, 'Cognome *').fill('Rossi');
      await field(page, 'Email *').fill('anna@example.it');
      await field(page, 'Telefono *').fill('333 1234567');
      await field(page, 'Indirizzo *').fill('Via Roma 1');
      await privacy(page).click();
      // Filling leaves the focus in the field; Ionic may clone it while scrolling it into view.
      await field(page, 'PEC o SDI').fill('ABC1234');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
      expect(sent).toHaveLength(1);
    });
  });
}

test('a field the guest goes on to while the message scrolls into view keeps the focus', async ({
  page,
}) => {
  await openForm(page);
  await send(page).click();
  // Clicked without waiting for the message, so the guest moves on while the form may still be
  // about to focus 'Nome *'. The five letters at 150 ms each take about 750 ms.
  await field(page, 'Cognome *').click();
  // Typed at a guest's pace, so the typing lasts past the scroll to the message.
  await field(page, 'Cognome *').pressSequentially('Rossi', { delay: 150 });
  await expect(message(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
  await expect(field(page, 'Cognome *')).toHaveValue('Rossi');
  // If the focus jumped midway, the remaining letters would end up here.
  await expect(field(page, 'Nome *')).toHaveValue('');
  await expect(field(page, 'Cognome *')).toBeFocused();
});

test.describe('the customer form at phone width', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** How far the form's content is scrolled down. */
  const scrolled = (page: Page) =>
    shown(page)
      .locator('ion-content')
      .evaluate(async (el: ScrollingContent) => (await el.getScrollElement()).scrollTop);

  test('the focus the message moves leaves the form at its top, where the message is', async ({
    page,
  }) => {
    await openForm(page);
    await field(page, 'Nome *').fill('Anna');
    await field(page, 'Cognome *').fill('Rossi');
    await field(page, 'Email *').fill('anna@example.it');
    await field(page, 'Telefono *').fill('+39 333 1234567');
    await field(page, 'Indirizzo *').fill('Via Roma 1');
    // The privacy box is never ticked in this test. The first pass lacks only that; the second
    // lacks the name as well, and the name gets the focus because it comes first.
    for (const missing of ['privacy', 'Nome *'] as const) {
      if (missing === 'Nome *') await field(page, 'Nome *').fill('');
      await shown(page)
        .locator('ion-content')
        .evaluate((el: ScrollingContent) => el.scrollToBottom(0));
      // Unless the content is really scrolled down first, the zero expected below would prove
      // nothing.
      await expect.poll(() => scrolled(page)).toBeGreaterThan(0);
      await send(page).click();
      await expect(message(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
      await expect(missing === 'privacy' ? privacy(page) : field(page, missing)).toBeFocused();
      // Read once, not polled: by the time the focus has arrived, the content must already be at
      // the top.
      expect(await scrolled(page), `scrolled with ${missing} focused`).toBe(0);
      await expect(message(page)).toBeInViewport();
    }
  });

  test('an e-mail and a telephone of the wrong form are marked beside the field and not sent', async ({
    page,
  }) => {
    const sent = registrations(page);
    await openForm(page);
    await field(page, 'Nome *').fill('Giulia');
    await field(page, 'Cognome *').fill('Verdi');
    await field(page, 'Email *').fill('giulia.verdi@');
    // Leaving the field is enough for its mark.
    await field(page, 'Telefono *').click();
    await expect(field(page, 'Email *')).toHaveAttribute('aria-invalid', 'true');
    const emailMessage = shown(page).getByText('Indirizzo email non valido');
    await expect(emailMessage).toBeVisible();
    await field(page, 'Telefono *').fill('abc');
    await field(page, 'Indirizzo *').fill('Via Roma 1');
    // Ticked so that no required value is missing and the message about wrong values is the one
    // shown.
    await privacy(page).click();
    await send(page).click();
    await expect(shown(page).locator('.message-area')).toHaveText(
      'Controlla i campi segnati in rosso',
    );
    await expect(field(page, 'Telefono *')).toHaveAttribute('aria-invalid', 'true');
    await expect(shown(page).getByText('Numero di telefono non valido')).toBeVisible();
    // Both the e-mail and the telephone are wrong; the focus goes to the first of them.
    await expect(field(page, 'Email *')).toBeFocused();
    // The message sits beside its field: right under its box.
    const box = (await shown(page)
      .locator('ion-input[name="email"] .input-wrapper')
      .boundingBox())!;
    const text = (await emailMessage.boundingBox())!;
    // The text may start from 1 pixel above the box's lower edge to less than 24 below it: for a
    // box at y 300 and 56 high, from 355 up to but not including 380.
    expect(text.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
    expect(text.y).toBeLessThan(box.y + box.height + 24);
    // Typing on keeps the mark while the value is still not an address.
    await field(page, 'Email *').pressSequentially('example');
    await expect(field(page, 'Email *')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);

    await field(page, 'Email *').fill('giulia.verdi@example.it');
    await field(page, 'Telefono *').fill('+39 333 123 4567');
    // Here the selector takes any element, so the privacy box is covered as well as the inputs.
    await expect(shown(page).locator('[aria-invalid="true"]')).toHaveCount(0);
    await send(page).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(sent).toHaveLength(1);
    // searchParams turns a bare plus into a space, so the telephone comes back as typed only if
    // the app sent its plus as %2B.
    const query = new URL(sent[0]!).searchParams;
    expect([query.get('email'), query.get('telefono')]).toEqual([
      'giulia.verdi@example.it',
      '+39 333 123 4567',
    ]);
  });
});

test('every field tells the browser what it holds', async ({ page }) => {
  await openForm(page);
  for (const [label, autocomplete, inputmode] of [
    ['Nome *', 'given-name', null],
    ['Cognome *', 'family-name', null],
    ['Email *', 'email', 'email'],
    ['Telefono *', 'tel', 'tel'],
    ['Indirizzo *', 'street-address', null],
    ['Ragione sociale', 'organization', null],
    ['Partita IVA', 'off', null],
    ['PEC o SDI', 'off', null],
  ] as const) {
    await expect(field(page, label), label).toHaveAttribute('autocomplete', autocomplete);
    // A null means that inputmode is not checked, not that it must be absent.
    if (inputmode) await expect(field(page, label), label).toHaveAttribute('inputmode', inputmode);
  }
  await expect(field(page, 'PEC o SDI')).toHaveAttribute('enterkeyhint', 'send');
});
