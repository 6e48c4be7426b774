/*
 * Checks the allergen screen and the function that builds its contacts. The page tests run against
 * a fake backend: the page is entered before each one, and those about contacts then answer the
 * venue request themselves. The function's own tests need no page and go through the combinations
 * of present and missing numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { EMPTY_VENUE_ANSWERS, venueAnswer } from '../../../testing/venue-record';
import { AppConstants } from '../../core/settings/app-constants';
import { allergenContacts } from './allergen-contacts';
import { AllergeniPage } from './allergeni.page';

/** The names of annex II of Regulation 1169/2011, in its order. */
const LEGAL_NAMES = [
  'Cereali contenenti glutine',
  'Crostacei',
  'Uova',
  'Pesce',
  'Arachidi',
  'Soia',
  'Latte',
  'Frutta a guscio',
  'Sedano',
  'Senape',
  'Semi di sesamo',
  'Anidride solforosa e solfiti',
  'Lupini',
  'Molluschi',
];

/**
 * The chat message as it must appear in the link, percent-encoded: the comma is %2C, the colon %3A
 * and each space %20. The closing %20 is the space after which the guest writes the name of the
 * dish.
 */
const CHAT_TEXT =
  'Ciao%20Bar%20Valtrona%2C%20vorrei%20sapere%20quali%20allergeni%20contiene%20il%20piatto%3A%20';

describe('AllergeniPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let page: RenderedScreen<AllergeniPage>;

  // The venue request is sent here but left unanswered, so a test that does not answer it sees the
  // page as it is while waiting.
  beforeEach(async () => {
    ({ backend, navigation } = screenTestBed({ providers: provideFakePopovers() }));
    page = renderScreen(AllergeniPage);
    page.screen.ionViewWillEnter();
    await page.settle();
  });

  // Functions and not constants, so that each call looks the link up again after the page has been
  // redrawn.
  const call = () => page.find('a', 'CHIAMA');
  const chat = () => page.find('a', 'SCRIVI SU WHATSAPP');

  it('lists the 14 allergens by their legal names, each with the annex entry', () => {
    expect(page.texts('.allergens__name')).toEqual(LEGAL_NAMES);
    const entries = page.texts('.allergens__text');
    expect(entries).toHaveLength(14);
    // Names and entries are paired by position, so this fails when an entry is out of order or
    // does not begin with its own name.
    entries.forEach((entry, i) => expect(entry.startsWith(LEGAL_NAMES[i])).toBe(true));
    // Index 11 is the twelfth allergen, the sulphites, whose entry carries the concentration
    // limits.
    expect(entries[11]).toContain('10 mg/kg o 10 mg/litro');
    expect(page.text('ion-header')).toBe('Allergeni');
  });

  it("offers the venue record's telephone and WhatsApp to ask about a dish", async () => {
    // The question mark in the number is deliberate. The button shows it as written, but in the
    // link it has to become %3F, since a bare one would begin a query and cut the number short.
    backend
      .sentTo('WLGetInfo.php')
      .at(-1)
      ?.answer(venueAnswer({ telefono: '+39 02 555?0101' }));
    await page.settle();
    expect(page.text('.allergens__button--call')).toBe('CHIAMA +39 02 555?0101');
    expect(call().getAttribute('href')).toBe('tel:+39%2002%20555%3F0101');
    expect(chat().getAttribute('href')).toBe(`https://wa.me/393471234567?text=${CHAT_TEXT}`);
    expect(chat().getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Each row pairs a description, used in the test's title, with an answer that holds no usable
  // contacts. Both links must then come from the settings.
  it.each(EMPTY_VENUE_ANSWERS)(
    "after %s still gives the settings' telephone and chat",
    async (_, answer) => {
      backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
      await page.settle();
      expect(page.text('.allergens__button--call')).toBe(
        `CHIAMA ${AppConstants.legalFooter.telefono}`,
      );
      expect(chat().getAttribute('href')).toBe(
        `https://wa.me/${AppConstants.chatNumber}?text=${CHAT_TEXT}`,
      );
    },
  );

  it('leads back to the screen the guest came from, the menu when the app opened here', async () => {
    await page.click('ion-header ion-button', '');
    expect(navigation.goBack).toHaveBeenCalledWith('menu');
  });
});

describe('allergenContacts', () => {
  const fallback = { telefono: '0331 1', chatNumber: '39333' };

  // Each number is chosen by itself: with an empty telephone and a WhatsApp of 39347, the result
  // is the fallback's 0331 1 next to the record's 39347. Values made of spaces count as missing.
  it.each([
    [{ telefono: '02 1', whatsapp: '39347' }, '02 1', '39347'],
    [{ telefono: '  ', whatsapp: '' }, '0331 1', '39333'],
    [{ telefono: '', whatsapp: '39347' }, '0331 1', '39347'],
    [{ telefono: '02 1', whatsapp: ' ' }, '02 1', '39333'],
  ])('%j gives the telephone %s and the chat %s', (info, telefono, chat) => {
    const contacts = allergenContacts(info, fallback);
    expect(contacts.telefono).toBe(telefono);
    expect(contacts.whatsappHref.startsWith(`https://wa.me/${chat}?text=`)).toBe(true);
  });

  // The slash and the question mark of the value are encoded as %2F and %3F, so the whole value
  // stays one path segment and the host remains wa.me.
  it('keeps a record value from steering the chat link elsewhere', () => {
    const { whatsappHref } = allergenContacts(
      { telefono: '', whatsapp: 'evil.example/x?y' },
      fallback,
    );
    expect(new URL(whatsappHref).host).toBe('wa.me');
    expect(new URL(whatsappHref).pathname).toBe('/evil.example%2Fx%3Fy');
  });
});
