/*
 * Follows the after-start loading through one whole life: held back until the first screen
 * settles, run once, then retried for the piece that failed. A hand-settled FirstScreen and a log
 * of the pieces asked for make each stage visible.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AfterStartCode, provideAfterStartCode } from './after-start-code';
import { FirstScreen } from './first-screen';

/** A first screen that settles when the test says. */
function firstScreen() {
  // The promise executor runs at once, so settle is already assigned when the function returns it.
  let settle!: () => void;
  const whenSettled = new Promise<void>((resolve) => (settle = resolve));
  return { settle, screen: { whenSettled } as unknown as FirstScreen };
}

describe('AfterStartCode', () => {
  it('fetches nothing before the app has settled, then each piece; what failed, at the next call', async () => {
    const asked: string[] = [];
    let online = false;
    const piece = (name: string) => () => {
      asked.push(name);
      return name === 'toggle' && !online
        ? Promise.reject(new Error('offline'))
        : Promise.resolve();
    };
    const { settle, screen } = firstScreen();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: screen },
        provideAfterStartCode(piece('popover'), piece('toggle')),
      ],
    });
    const code = TestBed.inject(AfterStartCode);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).toEqual([]);

    settle();
    // Pieces start in separate tasks after settling, so the log fills over time and has to be
    // polled.
    await expect.poll(() => asked).toEqual(['popover', 'toggle']);
    await code.loadMissing();
    expect(asked).toEqual(['popover', 'toggle', 'toggle']);
    online = true;
    await code.loadMissing();
    // The toggle loaded in the call before and left the missing set, so this call adds nothing to
    // the log.
    await code.loadMissing();
    expect(asked).toEqual(['popover', 'toggle', 'toggle', 'toggle']);
  });
});
