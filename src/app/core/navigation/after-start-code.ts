import { Injectable, InjectionToken, type Provider, inject } from '@angular/core';
import { nextTask } from '../next-task';
import { FirstScreen } from './first-screen';

/** Fetches code that a screen asks for only when touched or drawn (a popover, a deferred block). */
export type CodeLoad = () => Promise<unknown>;

export const AFTER_START_CODE = new InjectionToken<readonly CodeLoad[]>('AFTER_START_CODE');

/**
 * Code that screens fetch on their own, fetched with the screens once the app has settled, so
 * that a touch after a network drop still finds it. A deferred block is listed by the modules it
 * defers: the block's own import of them then finds them loaded.
 */
export function provideAfterStartCode(...loads: CodeLoad[]): Provider[] {
  return loads.map((load) => ({ provide: AFTER_START_CODE, useValue: load, multi: true }));
}

@Injectable({ providedIn: 'root' })
export class AfterStartCode {
  private readonly missing = new Set<CodeLoad>(inject(AFTER_START_CODE, { optional: true }) ?? []);
  private loading: Promise<void> | undefined;

  constructor() {
    void inject(FirstScreen).whenSettled.then(() => this.loadMissing());
  }

  /**
   * Starts, one piece per task, what has not loaded yet, each without waiting for the one before
   * (on a slow network they would queue); what fails waits for the next call.
   */
  loadMissing(): Promise<void> {
    this.loading ??= (async () => {
      const loads: Promise<void>[] = [];
      for (const load of [...this.missing]) {
        await nextTask();
        loads.push(
          load().then(
            () => void this.missing.delete(load),
            // Tried again when the browser is back online, or fetched at the touch.
            () => undefined,
          ),
        );
      }
      await Promise.all(loads);
    })().finally(() => (this.loading = undefined));
    return this.loading;
  }
}
