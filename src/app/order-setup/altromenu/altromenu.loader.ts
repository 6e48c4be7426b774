import type { Provider } from '@angular/core';
import { ALTRO_MENU_LOADER } from '../../shell/altro-menu-opener';

/** The popover's code stays out of the first load and is fetched once the app is idle. */
const loadAltromenu = () => import('./altromenu.component').then((m) => m.AltromenuComponent);

/** Gives the shell's "Altro" button the popover it opens. */
export function provideAltromenu(): Provider {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadAltromenu());
  return { provide: ALTRO_MENU_LOADER, useValue: loadAltromenu };
}
