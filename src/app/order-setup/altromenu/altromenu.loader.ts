import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { FirstScreen } from '../../core/navigation/first-screen';
import { ALTRO_MENU_LOADER } from '../../shell/altro-menu-opener';

/**
 * The popover's code stays out of the first load and is fetched once the first screen is on
 * show with its own parts, with the popover controller's, which the opener fetches when pressed.
 */
const loadAltromenu = () =>
  Promise.all([import('./altromenu.component'), import('@ionic/angular/popover-controller')]).then(
    ([m]) => m.AltromenuComponent,
  );

/** Gives the shell's "Altro" button the popover it opens. */
export function provideAltromenu(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ALTRO_MENU_LOADER, useValue: loadAltromenu },
    provideEnvironmentInitializer(() => {
      // A failed fetch is tried again at the press.
      void inject(FirstScreen)
        .whenSettled.then(loadAltromenu)
        .catch(() => undefined);
    }),
  ]);
}
