import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideAfterStartCode } from '../../core/navigation/after-start-code';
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
    // A failed fetch is tried again at the press.
    provideAfterStartCode(loadAltromenu),
  ]);
}
