/*
 * Drives NavigationService against a real router with stub screens and reads the resulting address
 * back. Order numbers must survive the trip into the address and out again, the login's
 * destination must come from a fixed list, and going back must depend on whether an earlier
 * navigation exists. The dot-segment rule that the order numbers rely on is also tested directly.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { provideFakeStore } from '../../../testing/fake-store';
import { NavigationService, afterLoginScreen } from './navigation.service';
import { RouteUrlSerializer, keepDotSegments } from './route-url-serializer';

@Component({ template: '' })
class StubPage {}

/** Order numbers a backend could send, each of which once led elsewhere or nowhere. */
const ORDER_NUMBERS = [
  '7',
  '..',
  '.',
  '(x)',
  'a)b',
  '1/2',
  '?x#y',
  'javascript:alert(1)',
  '%2e%2e',
  '.%2E',
  '...',
  'a;b=c',
  '12/../home?x',
  'ordine n° 5 & più',
  '9'.repeat(200),
];

/**
 * Builds a fresh router with the app's own URL serializer, which the order number tests need: with
 * it, ".." is written "..;" and stays a segment. Providers configured before this call are kept,
 * but nothing may be injected before it, since TestBed can no longer be configured then.
 */
function setUp(): { nav: NavigationService; router: Router; serializer: UrlSerializer } {
  TestBed.configureTestingModule({
    providers: [
      provideFakeStore(),
      provideRouter([
        { path: 'home', component: StubPage },
        { path: 'confermaordine/:ido', component: StubPage },
        { path: 'login', component: StubPage },
        { path: 'registrazione', component: StubPage },
      ]),
      { provide: UrlSerializer, useClass: RouteUrlSerializer },
    ],
  });
  return {
    nav: TestBed.inject(NavigationService),
    router: TestBed.inject(Router),
    serializer: TestBed.inject(UrlSerializer),
  };
}

describe('NavigationService.gotoScreen', () => {
  it.each(ORDER_NUMBERS)(
    'opens the confirmation for the order number %j, also after a reload',
    async (ido) => {
      const { nav, router, serializer } = setUp();
      // A refused navigation resolves to false instead of throwing, so the result itself has to be
      // checked.
      expect(await nav.gotoScreen('confermaordine/:ido', { ido })).toBe(true);
      const address = router.url;
      // What the browser keeps of the address, and so what a reload reads.
      const kept = new URL(address, 'https://app.example');
      // The URL parser resolves dot segments as a browser does: a bare "/confermaordine/.." would
      // shrink to "/". Equality shows that nothing in the address was rewritten.
      expect(kept.pathname + kept.search + kept.hash).toBe(address);
      const segments = serializer.parse(address).root.children['primary']?.segments ?? [];
      // Exactly two segments are expected, so the slash in "1/2" must not split the value, and the
      // parsed path must equal the original number character for character.
      expect(segments.map((s) => s.path)).toEqual(['confermaordine', ido]);
    },
  );
});

describe('NavigationService after the login', () => {
  it('an account screen opened for the payment leads there, and only there', async () => {
    const { nav, router } = setUp();
    await nav.gotoAccount('login', 'pagamento');
    expect(router.url).toBe('/login?dopo=pagamento');
    expect(nav.afterLogin()).toBe('pagamento');
    // Home is the default, so it is left out of the address and no query appears.
    await nav.gotoAccount('registrazione', 'home');
    expect(router.url).toBe('/registrazione');
    expect(nav.afterLogin()).toBe('home');
    // Opening the address directly skips gotoAccount, so the value is whatever the address holds.
    // It decodes to "//evil.example", which is not a listed name, and the answer falls back to
    // home.
    await router.navigateByUrl('/login?dopo=%2F%2Fevil.example');
    expect(nav.afterLogin()).toBe('home');
  });

  // The match is exact, including case, and being a screen's name is not enough: only "pagamento"
  // leads away from home.
  it.each<[string | null, string]>([
    ['pagamento', 'pagamento'],
    [null, 'home'],
    ['', 'home'],
    ['home', 'home'],
    ['Pagamento', 'home'],
    ['pagamento/1', 'home'],
    ['datiutente', 'home'],
    ['https://evil.example', 'home'],
  ])('%j leads to %s', (value, screen) => {
    expect(afterLoginScreen(value)).toBe(screen);
  });
});

describe('keepDotSegments', () => {
  // Only a segment of exactly one or two dots gains the semicolon. Three dots are an ordinary name
  // to a URL parser, and dots in the query or fragment are left alone.
  it.each([
    ['/confermaordine/..', '/confermaordine/..;'],
    ['/confermaordine/.', '/confermaordine/.;'],
    ['/confermaordine/...', '/confermaordine/...'],
    ['/a/../b?x=..#..', '/a/..;/b?x=..#..'],
    ['/home', '/home'],
    ['/', '/'],
  ])('%s is written %s', (url, expected) => {
    expect(keepDotSegments(url)).toBe(expected);
  });
});

describe('NavigationService.goBack', () => {
  it('returns to the screen the guest came from, or to the fallback when the app opened here', async () => {
    // Location mocks give the test a history of its own to go back through; they are added before
    // setUp injects anything.
    TestBed.configureTestingModule({ providers: [provideLocationMocks()] });
    const { nav, router } = setUp();
    // What the app's first navigation sets up: the router follows the browser's back.
    router.setUpLocationChangeListener();
    await router.navigateByUrl('/login');
    // The login is the first navigation here, with none before it, so the fallback is opened.
    await nav.goBack('home');
    expect(router.url).toBe('/home');

    await router.navigateByUrl('/registrazione');
    await router.navigateByUrl('/login');
    await nav.goBack('home');
    // goBack resolves once the step back is requested, before the router has followed it, hence
    // the wait. Landing on the registration rather than on home shows that the fallback was not
    // used.
    await vi.waitFor(() => expect(router.url).toBe('/registrazione'));
  });
});
