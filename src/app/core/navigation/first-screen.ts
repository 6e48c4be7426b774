import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  type PreloadingStrategy,
  type Route,
  Router,
} from '@angular/router';
import { catchError, filter, firstValueFrom, from, type Observable, of, switchMap } from 'rxjs';
import { RequestsInFlight } from '../backend/requests-in-flight';
import { nextTask } from '../next-task';

/** Frames in a row with nothing outstanding that count as the screen painted with its content. */
const QUIET_FRAMES = 2;
/** A backend that never answers must not keep the other screens from loading. */
const LONGEST_WAIT_MS = 5000;

/** Resolves after `frames` frames in a row in which `busy` was false. */
export async function whenQuiet(
  busy: () => boolean,
  nextFrame: () => Promise<void>,
  frames = QUIET_FRAMES,
): Promise<void> {
  for (let quiet = 0; quiet < frames;) {
    await nextFrame();
    quiet = busy() ? 0 : quiet + 1;
  }
}

/**
 * Resolves once nothing is outstanding (`busy` false for `frames` frames), the screen's pictures
 * are decoded (a picture that has arrived may still wait for that before it is painted; one that
 * cannot be decoded does not hold anything up) and, after that, quiet again.
 */
export async function whenPainted(
  busy: () => boolean,
  pictures: () => { decode(): Promise<void> }[],
  nextFrame: () => Promise<void>,
  frames = QUIET_FRAMES,
): Promise<void> {
  await whenQuiet(busy, nextFrame, frames);
  await Promise.all(pictures().map((p) => p.decode().catch(() => undefined)));
  await whenQuiet(busy, nextFrame, frames);
}

/**
 * Resolves once the app has no pending work (`ApplicationRef.isStable`) and still has none a
 * task later: a deferred block's code that has arrived is drawn only after a short gap.
 */
export async function whenSteady(app: Pick<ApplicationRef, 'isStable'>): Promise<void> {
  for (;;) {
    await firstValueFrom(app.isStable.pipe(filter(Boolean)));
    await nextTask();
    if (await firstValueFrom(app.isStable)) return;
  }
}

/** Marks a picture whose paint the first screen waits for, where the browser reports paints. */
export const PAINT_TIMED = 'elementtiming';

/**
 * Whether a picture marked with `PAINT_TIMED` has arrived but not yet been painted. Its
 * decoding may be done while its paint still waits for the raster; a picture that could not be
 * decoded is never painted and holds nothing up.
 */
export function awaitingPaint(
  pictures: readonly HTMLImageElement[],
  painted: { has(element: Element): boolean },
): boolean {
  return pictures.some(
    (img) =>
      img.hasAttribute(PAINT_TIMED) && img.complete && img.naturalWidth > 0 && !painted.has(img),
  );
}

/**
 * Tells when the first screen has been painted with its content: its backend requests answered
 * or failed and its pictures loaded, decoded and (where the browser reports it) painted.
 * Whatever else the app loads waits for it, so that nothing competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly done = signal(false);
  readonly shown = this.done.asReadonly();
  readonly whenShown: Promise<void>;
  /**
   * After `whenShown`, once the parts the screen itself loads then (its deferred blocks: the
   * carousel, the pickers) have arrived and been drawn: the other screens and the service
   * worker wait for this, so that those parts do not queue behind the whole app's files.
   */
  readonly whenSettled: Promise<void>;

  constructor() {
    const appRef = inject(ApplicationRef);
    const router = inject(Router);
    const requests = inject(RequestsInFlight);
    const document = inject(DOCUMENT);
    const view = document.defaultView;
    const eagerPictures = () =>
      [
        ...document.querySelectorAll<HTMLImageElement>(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) img',
        ),
      ].filter((img) => img.loading !== 'lazy');
    const picturesLoading = () => eagerPictures().some((img) => !img.complete);
    const painted = new WeakSet<Element>();
    const paints = watchPaints(view, painted);
    const picturesUnpainted = () => paints !== null && awaitingPaint(eagerPictures(), painted);
    const nextFrame = () =>
      new Promise<void>((resolve) => view?.requestAnimationFrame(() => resolve())).then(nextTask);
    const longestWait = () => new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
    const firstNavigation = router.navigated
      ? Promise.resolve()
      : firstValueFrom(
          router.events.pipe(
            filter(
              (e) =>
                e instanceof NavigationEnd ||
                e instanceof NavigationCancel ||
                e instanceof NavigationError,
            ),
          ),
        );
    this.whenShown = firstNavigation
      .then(() =>
        Promise.race([
          whenPainted(
            () => requests.pending() > 0 || picturesLoading() || picturesUnpainted(),
            eagerPictures,
            nextFrame,
          ),
          longestWait(),
        ]),
      )
      .then(() => {
        paints?.disconnect();
        this.done.set(true);
      });
    // The flag's change schedules the render that starts the deferred blocks' loading; both
    // count as pending work until done, but a block that has arrived is drawn a moment later.
    this.whenSettled = this.whenShown.then(() => Promise.race([whenSteady(appRef), longestWait()]));
  }
}

/** Collects the elements the browser reports painted (element timing), where it does. */
function watchPaints(view: Window | null, painted: WeakSet<Element>): PerformanceObserver | null {
  const Observer = (view as (Window & typeof globalThis) | null)?.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('element')) return null;
  const observer = new Observer((list) => {
    for (const entry of list.getEntries()) {
      const element = (entry as PerformanceEntry & { element?: Element | null }).element;
      if (element) painted.add(element);
    }
  });
  observer.observe({ type: 'element', buffered: true });
  return observer;
}

/**
 * Every screen is loaded right after start, so that no later navigation waits for a chunk, but
 * only once the first screen is on show with its own parts, one screen per task, so that a
 * touch meanwhile is answered at once. A tap before then loads its screen at once. A load that
 * fails stops no other and is tried again after the next navigation or when the browser is
 * back online (`ScreenLoading`).
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  /** Resolves when the screen asked for last may start loading. */
  private turn = inject(FirstScreen).whenSettled;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mine = (this.turn = this.turn.then(nextTask));
    return from(mine).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

/**
 * The route that `pathname` opens, when it is loaded on demand: its path's segments match,
 * a parameter matching any one segment.
 */
export function lazyRouteAt(routes: readonly Route[], pathname: string): Route | undefined {
  const segments = pathname.split('/').filter((s) => s !== '');
  return routes.find((route) => {
    if (!route.loadComponent || route.path === undefined) return false;
    const parts = route.path.split('/').filter((s) => s !== '');
    return (
      parts.length === segments.length &&
      parts.every((p, i) => p.startsWith(':') || p === segments[i])
    );
  });
}

/**
 * Starts fetching the first screen's code, when it is not part of the first load, while the
 * app is still starting: the router asks for the same module later and gets it at once.
 */
export function loadFirstScreenEarly(routes: readonly Route[], pathname: string): void {
  const load = lazyRouteAt(routes, pathname)?.loadComponent;
  if (load) void Promise.resolve(load()).catch(() => undefined);
}
