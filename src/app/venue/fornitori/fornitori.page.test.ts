/*
 * Runs the suppliers screen in a test bed with a fake backend that holds its requests, a recording
 * navigation and stubbed popovers. Each test goes through `show`, which enters the screen, waits
 * for the request this causes and settles it with the test's answer or a failure. The assertions
 * then read the rendered page, the query that was sent and the recorded navigation. The last group
 * also writes an order mode to the store before entering, because the bottom tab bar depends on
 * it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { FornitoriPage } from './fornitori.page';

describe('FornitoriPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let fixture: ComponentFixture<FornitoriPage>;

  beforeEach(() => {
    backend = new FakeBackend('hold');
    navigation = new FakeNavigation();
    ({ store } = screenTestBed({ backend, navigation, providers: [provideFakeLegacyPopovers()] }));
    fixture = TestBed.createComponent(FornitoriPage);
  });

  const el = () => fixture.nativeElement as HTMLElement;

  async function show(answer: Record<string, unknown> | undefined): Promise<void> {
    // The count taken before entering is also the index of the request that entering adds. On a
    // first showing it is 0, so the wait is for a length of 1 and `sent[0]` gets answered.
    const before = backend.sent.length;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(backend.sent.length).toBe(before + 1));
    backend.sent[before].answer(answer);
    await fixture.whenStable();
  }

  it('sends the venue code as code and shows the text, whatever the status says', async () => {
    // The status is the string 'false' while the content is complete, so a screen that checked the
    // status would show no text here.
    await show({
      status: 'false',
      content: {
        fornitori: '<p>Latte della <b>Valtrona</b></p><img src=x onerror="window.__pwned=1">',
      },
    });
    expect(backend.sent[0].query).toEqual([['code', '50']]);
    expect(el().querySelector('h1')?.textContent).toBe('I nostri Fornitori');
    // Polled because the formatted text may appear after `show` has returned. The `onerror` check
    // has to follow this wait: on a page still without text it would pass without proving
    // anything.
    await vi.waitFor(() =>
      expect(el().querySelector('app-formatted-text b')?.textContent).toBe('Valtrona'),
    );
    expect(el().querySelector('[onerror]')).toBeNull();
    const banners = Array.from(el().querySelectorAll('img.fornitori__banner'), (i) =>
      i.getAttribute('src'),
    );
    expect(banners).toEqual(['assets/img/test-home-img.jpg', 'assets/img/test-ristorante.jpg']);
    expect(el().querySelector('.legacy-footer--wide-only')).not.toBeNull();
  });

  it('leaves the text empty when the request fails', async () => {
    await show(undefined);
    expect(el().querySelector('app-formatted-text')?.textContent).toBe('');
  });

  it.each<[unknown, string, boolean]>([
    ['tavolo', 'menu', true],
    ['takeaway', 'menu', false],
    ['', 'home', true],
    [undefined, 'home', true],
  ])('with the order mode %j MENU leads to %s and ORDINE is disabled: %s', async (m, to, off) => {
    // The undefined row leaves the key unset, unlike the row that stores an empty string, and both
    // must end as ''. The write is not awaited here; the wait for `modalitaSelected` below covers
    // the delay.
    if (m !== undefined) void store.set(StoreKeys.modalita, m as string);
    await show({ content: {} });
    await vi.waitFor(() => expect(fixture.componentInstance.modalitaSelected()).toBe(m ?? ''));
    await fixture.whenStable();
    // Matches the whole label. A missing button gives undefined, which equals neither true nor
    // false, so the disabled checks fail instead of passing by accident.
    const button = (name: string) =>
      Array.from(
        el().querySelectorAll<HTMLButtonElement>('.legacy-tab-bar-host--bottom button'),
      ).find((b) => b.textContent === name);
    expect(button('ORDINE')?.disabled).toBe(off);
    expect(button('FILTRI')?.disabled).toBe(true);
    button('MENU')?.click();
    expect(navigation.gotoPage).toHaveBeenCalledWith(to);
  });
});
