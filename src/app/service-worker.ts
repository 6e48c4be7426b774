import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { FirstScreen } from './core/navigation/first-screen';

/**
 * Registers the service worker, which caches the app's own files (never backend answers) so
 * that the app opens without a network, once the first screen is on show with its own parts:
 * installing it fetches every file of the app, which must not compete with them.
 */
export function provideServiceWorkerAfterFirstScreen(script: string): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const workers = inject(DOCUMENT).defaultView?.navigator.serviceWorker;
      if (isDevMode() || !workers) return;
      void inject(FirstScreen).whenSettled.then(() =>
        workers.register(script).catch((err: unknown) => {
          console.error('Service worker not registered', err);
        }),
      );
    }),
  ]);
}
