import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  type EnvironmentProviders,
  Injectable,
  InjectionToken,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  PreloadingStrategy,
  Router,
  RouterPreloader,
} from '@angular/router';
import { AfterStartCode } from './after-start-code';
import type { ScreenRoute } from './screen-address';

/** What the guest reads while a screen's code is missing. */
export const LoadingTexts = {
  checking: 'Caricamento in corso…',
  offline: 'Connessione assente: riprova appena torna la rete.',
  updating: "Nuova versione dell'app: aggiornamento in corso…",
  unavailable: 'Caricamento non riuscito: riprova tra poco.',
} as const;

/** A screen whose code could not be fetched; the router reports it as the navigation's error. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('Screen code not loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** The routes with their failed loads marked, so that a failed navigation says why it failed. */
export function markingLoadFailures(routes: readonly ScreenRoute[]): ScreenRoute[] {
  return routes.map((route) => {
    const load = route.loadComponent;
    if (!load) return route;
    return {
      ...route,
      loadComponent: () =>
        Promise.resolve(load()).catch((err: unknown) => {
          throw new ScreenLoadError(err);
        }),
    } as ScreenRoute;
  });
}

/** The scripts an app page loads, by file name, in a stable order: the app's version. */
export function pageScripts(page: string): string[] {
  const names = page.match(/[\w.-]+\.m?js\b/g) ?? [];
  return [...new Set(names.map((n) => n.split('/').pop() ?? n))].sort();
}

/** A script's name without its content hash: "main" for "main-IN4DM6SX.js". */
const scriptKind = (name: string) => name.replace(/-[\w-]{8}\.m?js$/, '');

/** The scripts a page's import map names: the screens' scripts, which the entry asks for by key. */
function importMapScripts(page: string): string[] {
  const map = /<script type="importmap">([\s\S]*?)<\/script>/.exec(page);
  return map ? pageScripts(map[1] ?? '') : [];
}

/**
 * The version a page holds, for the reload marker: the names of its scripts of the kinds this
 * page runs (its entry, whose name follows everything it imports) with those of its import map
 * (the screens' scripts, which the entry does not name), else all it names.
 */
export function appVersion(page: string, running: readonly string[]): string {
  const names = pageScripts(page);
  const kinds = new Set(running.map(scriptKind));
  const entries = names.filter((name) => kinds.has(scriptKind(name)));
  if (entries.length === 0) return names.join(' ');
  return [...new Set([...entries, ...importMapScripts(page)])].sort().join(' ');
}

/** What to do after a screen's code failed to load. */
export type Recovery = 'wait-for-network' | 'retry' | 'reload' | 'give-up';

/**
 * `page`: the app page the server sends now (null: it could not be reached); `running`: the
 * scripts this page runs; `reloadedInto`: the version an earlier reload of this tab went to;
 * `retried`: whether this load was already retried after a check. A page that names other
 * scripts is a newer version, whose files replaced ours: one reload into it. The same version
 * is retried once, then reloaded once (a file gone or a browser that keeps the failure).
 */
export function recoveryFor(check: {
  page: string | null;
  running: readonly string[];
  reloadedInto: string | null;
  retried: boolean;
}): Recovery {
  if (check.page === null) return 'wait-for-network';
  const fresh = pageScripts(check.page);
  const updated = check.running.some((name) => !fresh.includes(name));
  if (!updated && !check.retried) return 'retry';
  return appVersion(check.page, check.running) === check.reloadedInto ? 'give-up' : 'reload';
}

/** The app page and the tab around it, as the recovery needs them; tests hand in their own. */
export interface AppPage {
  /** The app page as the server sends it now, past every cache; null when unreachable. */
  fetchPage(): Promise<string | null>;
  /** The scripts this page runs, by file name. */
  runningScripts(): string[];
  /** The version this tab last reloaded into, kept for the tab's life. */
  reloadedInto(): string | null;
  /** Remembers the version about to be loaded; false when the tab cannot keep it. */
  markReloadInto(version: string): boolean;
  /** Loads `url` anew, in the version the server now sends. */
  reload(url: string): void;
  /** Runs `listener` each time the browser is back online. */
  onOnline(listener: () => void): () => void;
}

/** The session-storage entry that keeps a reload from repeating itself: a version, no more. */
const RELOAD_MARK = 'valtrona-reloaded-into';
/** A check that hangs counts as no network. */
const CHECK_WAIT_MS = 8000;
/** How long a screen's code may take before the guest is told it is on its way. */
const SLOW_LOAD_MS = 1500;

export const APP_PAGE = new InjectionToken<AppPage>('APP_PAGE', {
  providedIn: 'root',
  factory: () => browserPage(inject(DOCUMENT)),
});

function browserPage(document: Document): AppPage {
  const view = document.defaultView;
  const session = (): Storage | null => {
    try {
      return view?.sessionStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    async fetchPage() {
      try {
        // Past the service worker and the HTTP cache: the page the server has now.
        const address = new URL('index.html?ngsw-bypass=1', document.baseURI);
        const answer = await fetch(address, {
          cache: 'no-store',
          signal: AbortSignal.timeout(CHECK_WAIT_MS),
        });
        return answer.ok ? await answer.text() : null;
      } catch {
        return null;
      }
    },
    runningScripts: () =>
      pageScripts(
        [...document.querySelectorAll('script[src]')]
          .map((s) => s.getAttribute('src') ?? '')
          .join(' '),
      ),
    reloadedInto: () => {
      try {
        return session()?.getItem(RELOAD_MARK) ?? null;
      } catch {
        return null;
      }
    },
    markReloadInto: (version) => {
      try {
        const storage = session();
        storage?.setItem(RELOAD_MARK, version);
        return storage?.getItem(RELOAD_MARK) === version;
      } catch {
        return false;
      }
    },
    reload: (url) => view?.location.assign(url),
    onOnline: (listener) => {
      view?.addEventListener('online', listener);
      return () => view?.removeEventListener('online', listener);
    },
  };
}

/**
 * Mends a screen whose code failed to load, instead of leaving a tap that does nothing. The
 * router asks for the code again at every tap; without a network the guest is told so and the
 * code is fetched again once the browser is back online; when the server has a newer version
 * (its files replaced ours) the page reloads once into it, the store on the device untouched.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoading {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly page = inject(APP_PAGE);
  private readonly text = signal('');
  /** The message about the failed load, empty when there is none. */
  readonly notice = this.text.asReadonly();
  private checking = false;
  private waitingForNetwork = false;
  private readonly retried = new Set<string>();
  /** The address the guest last asked for and could not open. */
  private pending: string | undefined;

  constructor() {
    let slow: ReturnType<typeof setTimeout> | undefined;
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        // A screen whose code is slow to come says so instead of leaving the tap unanswered.
        clearTimeout(slow);
        slow = setTimeout(() => {
          if (!this.text()) this.text.set(LoadingTexts.checking);
        }, SLOW_LOAD_MS);
        return;
      }
      if (
        event instanceof NavigationCancel ||
        event instanceof NavigationSkipped ||
        event instanceof NavigationError
      ) {
        clearTimeout(slow);
        if (!this.checking && this.text() === LoadingTexts.checking) this.text.set('');
      }
      if (event instanceof NavigationEnd) {
        clearTimeout(slow);
        this.pending = undefined;
        this.retried.clear();
        this.text.set('');
      } else if (event instanceof NavigationError && event.error instanceof ScreenLoadError) {
        void this.failed(event.url);
      }
    });
    const offOnline = this.page.onOnline(() => this.backOnline());
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(slow);
      events.unsubscribe();
      offOnline();
    });
  }

  /** Code that a tap needed did not load: a screen at `url`, or a popover of the current one. */
  async failed(url?: string): Promise<void> {
    const target = url ?? this.router.url;
    this.pending = url;
    if (this.checking) return;
    this.checking = true;
    this.text.set(LoadingTexts.checking);
    const page = await this.page.fetchPage();
    this.checking = false;
    const running = this.page.runningScripts();
    const recovery = recoveryFor({
      page,
      running,
      reloadedInto: this.page.reloadedInto(),
      retried: this.retried.has(target),
    });
    if (recovery === 'wait-for-network') {
      this.waitingForNetwork = true;
      this.text.set(LoadingTexts.offline);
    } else if (recovery === 'retry' && url) {
      this.retried.add(target);
      void this.router.navigateByUrl(url).catch(() => undefined);
    } else if (recovery === 'retry') {
      // A popover: the next press asks for its code again.
      this.retried.add(target);
      this.text.set(LoadingTexts.unavailable);
    } else if (recovery === 'reload' && this.page.markReloadInto(appVersion(page ?? '', running))) {
      this.text.set(LoadingTexts.updating);
      this.page.reload(target);
    } else if (this.router.navigated) {
      this.text.set(LoadingTexts.unavailable);
    } else {
      // Nothing on show yet: the home screen, whose code is always there, with the message.
      void this.router
        .navigateByUrl('/home')
        .catch(() => undefined)
        .then(() => this.text.set(LoadingTexts.unavailable));
    }
  }

  /**
   * The guest asks again for a part of the screen whose code failed once: Angular never fetches
   * such a part again, so only a reload brings it, and only when the server can be reached.
   */
  async reloadToRetry(): Promise<void> {
    this.text.set(LoadingTexts.checking);
    if ((await this.page.fetchPage()) === null) {
      this.waitingForNetwork = true;
      this.text.set(LoadingTexts.offline);
      return;
    }
    this.page.reload(this.router.url);
  }

  /** A popover's code loaded after all: its message goes. */
  loaded(): void {
    if (!this.pending && !this.checking) this.text.set('');
  }

  /** The screens not yet loaded load now; a first screen that never opened opens now. */
  private backOnline(): void {
    if (this.waitingForNetwork) {
      this.waitingForNetwork = false;
      if (this.text() === LoadingTexts.offline) this.text.set('');
    }
    // Where the app preloads (not in every unit test), what is not loaded yet loads now.
    if (this.injector.get(PreloadingStrategy, null)) {
      this.injector.get(RouterPreloader).preload().subscribe();
    }
    void this.injector.get(AfterStartCode).loadMissing();
    if (!this.router.navigated && this.pending) {
      void this.router.navigateByUrl(this.pending).catch(() => undefined);
    }
  }
}

/**
 * Watches the screens' loads from the start, the first navigation's included, and fetches the
 * code the screens ask for on their own once the app has settled.
 */
export function provideScreenLoading(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      inject(ScreenLoading);
      inject(AfterStartCode);
    }),
  ]);
}
