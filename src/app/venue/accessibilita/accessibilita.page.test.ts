/*
 * Renders the accessibility statement against a fake backend and fake navigation, and checks its
 * headings, the standards it names and the contacts for reporting a problem. Each test enters the
 * page, answers the request this sends, and then reads what was drawn, once with a full venue
 * record and once with none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { venueAnswer } from '../../../testing/venue-record';
import { AppConstants } from '../../core/settings/app-constants';
import { AccessibilitaPage } from './accessibilita.page';

describe('AccessibilitaPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let page: RenderedScreen<AccessibilitaPage>;

  beforeEach(() => {
    ({ backend, navigation } = screenTestBed({ providers: provideFakePopovers() }));
    page = renderScreen(AccessibilitaPage);
  });

  // Entering comes first because that is what sends the request. `at(-1)` takes the latest one,
  // and `settle` lets the answer reach the template before the test reads it.
  async function showAndAnswer(answer: Answer): Promise<void> {
    page.screen.ionViewWillEnter();
    backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
    await page.settle();
  }

  it('says how the app meets the requirements, what it does not, and how to report', async () => {
    await showAndAnswer(venueAnswer());
    expect(page.text('ion-header h1')).toBe('Accessibilità');
    expect(page.texts('h2')).toEqual([
      'Il nostro impegno',
      "Come l'app rispetta i requisiti",
      'Cosa non è ancora accessibile',
      'Segnala un problema',
    ]);
    const text = page.text('ion-content');
    // Only these fragments are looked for, so the sentences around them can be reworded without
    // breaking the test.
    for (const named of ['WCAG) 2.2', 'EN 301 549', '2019/882', 'D.Lgs. 27 maggio 2022']) {
      expect(text).toContain(named);
    }
    expect(page.text('.statement__mail')).toBe('info@barvaltrona.example');
    expect(page.attrs('.statement__mail', 'href')).toEqual(['mailto:info@barvaltrona.example']);
    expect(page.text('.statement__tel')).toBe('+39 0331 123456');
    await page.click('app-back-button ion-button', '');
    expect(navigation.gotoPage).toHaveBeenCalledWith('info');
  });

  it('still gives a way to report with the venue out of reach', async () => {
    // An undefined answer stands for a venue that cannot be reached; both contacts must then be
    // those of the settings.
    await showAndAnswer(undefined);
    expect(page.text('.statement__mail')).toBe(AppConstants.legalFooter.email);
    expect(page.text('.statement__tel')).toBe(AppConstants.legalFooter.telefono);
  });
});
