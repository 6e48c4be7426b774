/*
 * Checks how the app decides that its first screen is painted and settled, and what it loads
 * before and after that moment. The timing functions take their frames, pictures and busy state as
 * arguments, so the tests drive them with counters and promises resolved by hand instead of real
 * rendering. The route lookup runs against the app's real route table. The last group goes through
 * Angular's injector, where the preloading strategy takes its start from the promise that the
 * first screen exposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router, provideRouter } from '@angular/router';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';
import { RequestsInFlight } from '../backend/requests-in-flight';
import { routes } from '../../app.routes';
import {
  AfterFirstScreenPreloading,
  FirstScreen,
  PAINT_TIMED,
  awaitingPaint,
  lazyRouteAt,
  loadFirstScreenEarly,
  whenPainted,
  whenSteady,
  whenQuiet,
} from './first-screen';

/** Runs whenQuiet over a fixed busy/quiet pattern, one entry per frame; returns the frames used. */
async function framesUntilQuiet(pattern: boolean[], frames?: number): Promise<number> {
  // Counts the calls of nextFrame. whenQuiet asks for a frame before it reads busy, so the first
  // reading sees frame 1 and takes pattern[0]. Past the end of the pattern every reading is quiet,
  // which lets an empty pattern finish after 2 frames.
  let frame = 0;
  await whenQuiet(
    () => pattern[frame - 1] ?? false,
    async () => {
      frame++;
    },
    frames,
  );
  return frame;
}

describe('waiting for the first screen', () => {
  // A busy frame puts the count back to 0 instead of pausing it. For true, false, true, true,
  // false, false the count runs 0, 1, 0, 0, 1, 2, so the wait ends at frame 6 and the lone quiet
  // frame 2 earns nothing.
  it.each([
    { pattern: [], frames: 2 },
    { pattern: [true, true, false, false], frames: 4 },
    // A request sent after an answer (the dishes after the mode read) starts the count again.
    { pattern: [false, true, false, true, false, false], frames: 6 },
    { pattern: [true, false, true, true, false, false], frames: 6 },
  ])('needs two quiet frames in a row: $pattern', async ({ pattern, frames }) => {
    expect(await framesUntilQuiet(pattern)).toBe(frames);
  });

  it('counts a request until it is answered or has failed', async () => {
    const inFlight = new RequestsInFlight();
    // The executor of a promise runs synchronously, so both functions are assigned before they are
    // used below; the "!" tells the compiler so.
    let answer!: (v: string) => void;
    let fail!: (e: Error) => void;
    const answered = inFlight.track(new Promise<string>((r) => (answer = r)));
    const failed = inFlight.track(new Promise<string>((_, r) => (fail = r)));
    expect(inFlight.pending()).toBe(2);
    answer('ok');
    await answered;
    expect(inFlight.pending()).toBe(1);
    fail(new Error('offline'));
    // The rejection still reaches the caller of track, so counting a request does not hide its
    // failure.
    await expect(failed).rejects.toThrow('offline');
    expect(inFlight.pending()).toBe(0);
  });

  it('waits for the pictures to be decoded, and a picture that cannot be decoded holds nothing up', async () => {
    let decoded!: () => void;
    // The first picture stays undecoded until the test calls decoded; the second rejects at once,
    // and whenPainted must swallow that or the whole wait would reject.
    const pictures = [
      { decode: () => new Promise<void>((r) => (decoded = r)) },
      { decode: () => Promise.reject(new Error('EncodingError')) },
    ];
    let frame = 0;
    let done = false;
    // Not awaited here, since the test has to look at the state halfway, while the first picture
    // is still being decoded.
    const painted = whenPainted(
      () => false,
      () => pictures,
      async () => {
        frame++;
      },
    ).then(() => (done = true));
    // A timer fires only after the queued promise callbacks have run, so by now the first wait has
    // used its 2 frames and only the decoding holds the result back.
    await new Promise((r) => setTimeout(r));
    expect([done, frame]).toEqual([false, 2]);
    decoded();
    await painted;
    // Quiet again after the decoding, before the screen counts as painted.
    expect(frame).toBe(4);
  });

  it('waits for the paint of a marked picture that has arrived, not of one that is broken or unmarked', () => {
    const picture = (marked: boolean, complete: boolean, naturalWidth: number) => {
      const img = document.createElement('img');
      if (marked) img.setAttribute(PAINT_TIMED, 'banner');
      // An image element has these two as read-only getters on its prototype. Own properties
      // shadow them, so each picture can claim a loading state without fetching anything.
      Object.defineProperties(img, {
        complete: { value: complete },
        naturalWidth: { value: naturalWidth },
      });
      return img;
    };
    const arrived = picture(true, true, 800);
    const nothingPainted = new WeakSet<Element>();
    expect(awaitingPaint([arrived], nothingPainted)).toBe(true);
    // The same picture stops holding the screen up as soon as it is in the painted set.
    expect(awaitingPaint([arrived], new WeakSet([arrived]))).toBe(false);
    expect(
      awaitingPaint(
        [picture(true, true, 0), picture(false, true, 800), picture(true, false, 0)],
        nothingPainted,
      ),
    ).toBe(false);
  });
});

describe('the first screen fetched while the app starts', () => {
  // A path matches only with the same number of segments: "/piatto/3" has two where the route has
  // three, so nothing is fetched. Empty segments are dropped, which makes "/menu/" equal to
  // "/menu".
  it.each([
    ['/menu', 'menu'],
    ['/menu/', 'menu'],
    ['/categoria/12', 'categoria/:idc'],
    ['/piatto/3/12', 'piatto/:idp/:idc'],
    ['/confermaordine/A.12', 'confermaordine/:ido'],
    ['/', undefined],
    ['/categoria', undefined],
    ['/piatto/3', undefined],
    ['/sconosciuta', undefined],
  ])('%s opens %s', (pathname, path) => {
    expect(lazyRouteAt(routes, pathname)?.path).toBe(path);
  });

  it('asks for the screen once, and a failed fetch is left to the router', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const table: Route[] = [{ path: 'menu', loadComponent: load }];
    loadFirstScreenEarly(table, '/menu');
    // "/" has no segments and matches nothing in this table, so the second call must not reach
    // load.
    loadFirstScreenEarly(table, '/');
    // Leaves time for an uncaught rejection to surface, which Vitest would report as an error of
    // the run.
    await new Promise((r) => setTimeout(r));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('what waits for the first screen', () => {
  // The last test installs fake timers; left in place they would stall any later test that waits
  // for a real one.
  afterEach(() => vi.useRealTimers());

  @Component({ template: '' })
  class EmptyPage {}

  it('settles only once the work the shown screen started (its deferred parts) is done', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '', component: EmptyPage }])],
    });
    const firstScreen = TestBed.inject(FirstScreen);
    // A pending task keeps the app unstable until the function returned by add is called, standing
    // in for a deferred block that is still loading.
    const loadingPart = TestBed.inject(PendingTasks).add();
    let settled = false;
    void firstScreen.whenSettled.then(() => (settled = true));
    await TestBed.inject(Router).navigateByUrl('/');
    await firstScreen.whenShown;
    // Long enough for a premature settling to show, yet far below the 5000 ms after which
    // whenSettled resolves whatever is pending.
    await new Promise((r) => setTimeout(r, 50));
    expect([firstScreen.shown(), settled]).toEqual([true, false]);
    loadingPart();
    await firstScreen.whenSettled;
  });

  it('counts the app settled only when it is still stable a task later', async () => {
    const isStable = new BehaviorSubject(false);
    let steady = false;
    void whenSteady({ isStable }).then(() => (steady = true));
    const aTask = () => new Promise((r) => setTimeout(r));
    // A deferred block's code arrived: stable for a moment, then busy drawing it.
    isStable.next(true);
    // Lets the promise waiting for a stable app resolve on the brief true before the app turns
    // busy again. The second reading, a task later, then finds false and the loop starts over.
    await Promise.resolve();
    isStable.next(false);
    await aTask();
    await aTask();
    expect(steady).toBe(false);
    isStable.next(true);
    await aTask();
    await aTask();
    expect(steady).toBe(true);
  });

  it('loads the other screens one per task once the first screen has settled, a failure stopping none', async () => {
    vi.useFakeTimers();
    let settle!: () => void;
    const whenSettled = new Promise<void>((r) => (settle = r));
    // The strategy reads nothing but whenSettled, so a bare object with a promise under the test's
    // control can replace the service.
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { whenSettled } }],
    });
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const loaded: string[] = [];
    const loader =
      (name: string, fails = false) =>
      (): Observable<unknown> => {
        // Records the call itself, before any result, so the list shows when each load was started
        // even if it fails.
        loaded.push(name);
        return fails ? throwError(() => new Error('offline')) : of(name);
      };
    const answers: unknown[] = [];
    for (const [name, fails] of [
      ['menu', false],
      ['carrello', true],
      ['info', false],
    ] as const) {
      strategy.preload({ path: name }, loader(name, fails)).subscribe((a) => answers.push(a));
    }
    // With whenSettled still pending, no amount of elapsed time may start a load.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([]);
    // The fake clock holds timers back, so waiting on a timer would hang here; repeated awaits
    // drain the chained promise callbacks instead.
    const promisesSettle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    settle();
    await promisesSettle();
    const perTask: string[][] = [];
    for (let task = 0; task < 4; task++) {
      const before = loaded.length;
      // Fires a single timer, so the slice taken below holds just what that one task loaded.
      vi.advanceTimersToNextTimer();
      await promisesSettle();
      perTask.push(loaded.slice(before));
    }
    expect(perTask).toEqual([['menu'], ['carrello'], ['info'], []]);
    // The failed load answers null and completes normally. The turns are chained on tasks and not
    // on the loads' results, so "info" still follows "carrello".
    expect(answers).toEqual(['menu', null, 'info']);
  });
});
