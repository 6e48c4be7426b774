/*
 * Exercises the recovery from a screen whose code does not load, first as pure decisions and then
 * through a real router. The tables feed page texts to the functions that name a version and
 * choose a recovery. The later cases build a router with a lazy `info` screen that fails a set
 * number of times, and a fake tab that stands for the server's answer, the session mark and the
 * reload. A failed navigation makes the service check the page in the background, so those cases
 * wait for the notice, the address or the reload instead of reading them straight after
 * navigating.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenRoute } from './screen-address';
import {
  APP_PAGE,
  type AppPage,
  appVersion,
  LoadingTexts,
  ScreenLoading,
  markingLoadFailures,
  pageScripts,
  recoveryFor,
} from './screen-loading';

/**
 * The eight characters after the dash matter: the code under test strips a hash of exactly that
 * length, so both pages' scripts count as kind "main" and differ only in version.
 */
const OURS = '<script>var scripts = [["main-AAAAAAAA.js", "module"]];</script>';
const NEWER = '<script>var scripts = [["main-BBBBBBBB.js", "module"]];</script>';
/** The page with the screens' scripts behind an import map, as the build writes it. */
const mapped = (page: string, screen: string) =>
  `<script type="importmap">{"imports":{"@lazy/MenuPage":"./${screen}"}}</script>${page}` +
  '<script>var preloads = {"menu": ["chunk-PPPPPPPP.js"]};</script>';

describe('what a failed load leads to', () => {
  it('reads the scripts a page names, whatever way it names them', () => {
    // The result is sorted, not in page order. "a.json" is left out because ".js" must end at a
    // word boundary, and the slash before "polyfills-X.js" is not part of a name.
    expect(
      pageScripts('<script src="/polyfills-X.js"></script> [\'main-Q1.js\'] "chunk-Z.mjs" a.json'),
    ).toEqual(['chunk-Z.mjs', 'main-Q1.js', 'polyfills-X.js']);
  });

  it.each([
    {
      running: ['main-AAAAAAAA.js'],
      page: 'chunk-CCCCCCCC.js main-BBBBBBBB.js',
      version: 'main-BBBBBBBB.js',
    },
    { running: ['main.js'], page: '"chunk.js" "main.js"', version: 'main.js' },
    // No script of the running kind: everything the page names.
    {
      running: ['app-AAAAAAAA.js'],
      page: 'main-BBBBBBBB.js chunk-CCCCCCCC.js',
      version: 'chunk-CCCCCCCC.js main-BBBBBBBB.js',
    },
    // The screens behind the import map, which the entry does not name; not the preloads.
    {
      running: ['main-AAAAAAAA.js'],
      page: mapped(OURS, 'chunk-DDDDDDDD.js'),
      version: 'chunk-DDDDDDDD.js main-AAAAAAAA.js',
    },
  ])('knows a page by its entry: $version', ({ running, page, version }) => {
    expect(appVersion(page, running)).toBe(version);
  });

  // The running script is main-AAAAAAAA.js in every row. The mapped pages still name it, so they
  // do not count as updated, and only `retried: true` takes them past "retry". The version
  // "chunk-EEEEEEEE.js main-AAAAAAAA.js" is then compared with the mark: a different one gives
  // "reload", the same one "give-up".
  it.each([
    { page: null, reloadedInto: null, retried: false, recovery: 'wait-for-network' },
    { page: null, reloadedInto: 'main-BBBBBBBB.js', retried: true, recovery: 'wait-for-network' },
    // Our own version: a hiccup, tried once more; still failing, a file is gone.
    { page: OURS, reloadedInto: null, retried: false, recovery: 'retry' },
    { page: OURS, reloadedInto: null, retried: true, recovery: 'reload' },
    { page: OURS, reloadedInto: 'main-AAAAAAAA.js', retried: true, recovery: 'give-up' },
    // A newer version: at once, and once only.
    { page: NEWER, reloadedInto: null, retried: false, recovery: 'reload' },
    { page: NEWER, reloadedInto: 'main-CCCCCCCC.js', retried: false, recovery: 'reload' },
    { page: NEWER, reloadedInto: 'main-BBBBBBBB.js', retried: false, recovery: 'give-up' },
    // A deploy that renamed a screen's script only, the entry kept: newer again each time.
    {
      page: mapped(OURS, 'chunk-EEEEEEEE.js'),
      reloadedInto: 'chunk-DDDDDDDD.js main-AAAAAAAA.js',
      retried: true,
      recovery: 'reload',
    },
    {
      page: mapped(OURS, 'chunk-EEEEEEEE.js'),
      reloadedInto: 'chunk-EEEEEEEE.js main-AAAAAAAA.js',
      retried: true,
      recovery: 'give-up',
    },
  ])('$recovery for $page after $reloadedInto', ({ page, reloadedInto, retried, recovery }) => {
    expect(recoveryFor({ page, running: ['main-AAAAAAAA.js'], reloadedInto, retried })).toBe(
      recovery,
    );
  });
});

@Component({ template: '' })
class ScreenPage {}

/** A tab whose page answers as `page` says; records the reloads and the marks. */
class FakePage implements AppPage {
  /**
   * Read at each fetch, so a test can change the server's answer halfway through.
   */
  page: string | null = OURS;
  mark: string | null = null;
  /**
   * When false, the mark is refused and nothing is stored, like a tab without session storage.
   */
  storable = true;
  readonly reloads: string[] = [];
  private online: (() => void)[] = [];
  fetchPage = () => Promise.resolve(this.page);
  runningScripts = () => ['main-AAAAAAAA.js'];
  reloadedInto = () => this.mark;
  markReloadInto(version: string) {
    if (this.storable) this.mark = version;
    return this.storable;
  }
  reload(url: string) {
    // Only recorded: the test's router stays where it was, and the notice set before the reload
    // can still be read.
    this.reloads.push(url);
  }
  onOnline(listener: () => void) {
    this.online.push(listener);
    return () => (this.online = this.online.filter((l) => l !== listener));
  }
  backOnline() {
    for (const listener of this.online) listener();
  }
}

/** A router over `home` and an `info` screen whose code loads only after `failures` tries. */
function start(failures: number, tab = new FakePage()) {
  // The mock counts the current call before running it: with `failures` 1, the first call rejects
  // (1 <= 1) and the second resolves (2 > 1). 0 never fails, Infinity always does.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(ScreenPage),
  );
  const routes = [
    { path: 'home', component: ScreenPage },
    { path: 'info', loadComponent: load },
  ] as unknown as ScreenRoute[];
  // The wrapping turns the rejection into a ScreenLoadError, the only navigation error the service
  // acts on; a bare TypeError would start no recovery.
  TestBed.configureTestingModule({
    providers: [provideRouter(markingLoadFailures(routes)), { provide: APP_PAGE, useValue: tab }],
  });
  // Created before any navigation, since its constructor subscribes to the router's events and
  // would miss earlier ones.
  const loading = TestBed.inject(ScreenLoading);
  const router = TestBed.inject(Router);
  return { tab, load, loading, router };
}

/**
 * A failed load rejects the navigation; the cases judge the outcome by the address and the notice,
 * so the rejection is swallowed here.
 */
const go = (router: Router, url: string) => router.navigateByUrl(url).catch(() => false);

describe('a screen whose code failed to load', () => {
  it('without a network says so, and once online the next tap opens it', async () => {
    const { tab, loading, router } = start(1);
    tab.page = null;
    // Opening home first marks the router as navigated, so coming back online clears the notice
    // but does not open /info by itself; that takes the second tap.
    await go(router, '/home');
    await go(router, '/info');
    await vi.waitFor(() => expect(loading.notice()).toBe(LoadingTexts.offline));
    expect(router.url).toBe('/home');
    tab.backOnline();
    expect(loading.notice()).toBe('');
    await go(router, '/info');
    expect(router.url).toBe('/info');
  });

  it('says a screen is on its way when its code is slow, and nothing more once it is there', async () => {
    // Must come before the navigation, so that the service's 1500 ms timer is a fake one: silent
    // after 1000 ms, due by 2000 ms.
    vi.useFakeTimers();
    try {
      // Set when the router asks for the code, which has happened by the time the timers have been
      // advanced.
      let arrive!: () => void;
      const { loading, load, router } = start(0);
      load.mockImplementationOnce(
        () => new Promise((resolve) => (arrive = () => resolve(ScreenPage))),
      );
      await go(router, '/home');
      const going = go(router, '/info');
      await vi.advanceTimersByTimeAsync(1000);
      expect(loading.notice()).toBe('');
      await vi.advanceTimersByTimeAsync(1000);
      expect(loading.notice()).toBe(LoadingTexts.checking);
      arrive();
      await going;
      expect(router.url).toBe('/info');
      expect(loading.notice()).toBe('');
    } finally {
      // Restored even when an expectation throws, so the later cases run on real time.
      vi.useRealTimers();
    }
  });

  // The page is still our own version and this load was not retried before, so the service
  // navigates again by itself: one failed load and one good one.
  it('with the network back by the check, is tried again at once', async () => {
    const { load, loading, router } = start(1);
    await go(router, '/home');
    await go(router, '/info');
    await vi.waitFor(() => expect(router.url).toBe('/info'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(loading.notice()).toBe('');
  });

  it('when the server has a newer version, reloads once into it at the address asked for', async () => {
    const { tab, loading, router } = start(Infinity);
    // This page no longer names the running script, so the reload comes without a retry first.
    tab.page = NEWER;
    await go(router, '/home');
    await go(router, '/info');
    await vi.waitFor(() => expect(tab.reloads).toEqual(['/info']));
    expect(tab.mark).toBe('main-BBBBBBBB.js');
    expect(loading.notice()).toBe(LoadingTexts.updating);
  });

  // The two cases reach the same message differently. In the first the mark equals the server's
  // version, so the decision is "give-up". In the second it is "reload", but the mark cannot be
  // kept, and without it nothing would stop the page from reloading again and again.
  it.each([
    { why: 'already reloaded into it', mark: 'main-BBBBBBBB.js', storable: true },
    { why: 'the tab cannot remember a reload', mark: null, storable: false },
  ])('does not reload when $why, and says so', async ({ mark, storable }) => {
    const tab = new FakePage();
    tab.page = NEWER;
    tab.mark = mark;
    tab.storable = storable;
    const { loading, router } = start(Infinity, tab);
    await go(router, '/home');
    await go(router, '/info');
    await vi.waitFor(() => expect(loading.notice()).toBe(LoadingTexts.unavailable));
    expect(tab.reloads).toEqual([]);
    expect(router.url).toBe('/home');
  });

  it('when the first screen itself cannot load, shows the home screen with the message', async () => {
    const tab = new FakePage();
    tab.page = NEWER;
    tab.mark = 'main-BBBBBBBB.js';
    const { loading, router } = start(Infinity, tab);
    // No screen has opened yet, so the service goes to home first and sets the message afterwards;
    // set earlier, it would be wiped by the end of that navigation.
    await go(router, '/info');
    await vi.waitFor(() => expect(loading.notice()).toBe(LoadingTexts.unavailable));
    expect(router.url).toBe('/home');
  });

  it('offline at the very start, opens the screen asked for once online', async () => {
    const { tab, router } = start(1);
    tab.page = null;
    await go(router, '/info');
    await vi.waitFor(() =>
      expect(TestBed.inject(ScreenLoading).notice()).toBe(LoadingTexts.offline),
    );
    tab.page = OURS;
    // With nothing opened so far, the service still holds /info as pending and navigates there
    // without another tap.
    tab.backOnline();
    await vi.waitFor(() => expect(router.url).toBe('/info'));
  });

  it("reloads at the guest's asking for a part that failed, only when the server answers", async () => {
    const { tab, loading, router } = start(0);
    await go(router, '/info');
    tab.page = null;
    // This path skips the version check and the mark: an unreachable server means no reload, any
    // page received means one at the current address.
    await loading.reloadToRetry();
    expect([tab.reloads, loading.notice()]).toEqual([[], LoadingTexts.offline]);
    tab.page = OURS;
    await loading.reloadToRetry();
    expect(tab.reloads).toEqual(['/info']);
  });
});
