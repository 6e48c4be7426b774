import type { Provider } from '@angular/core';
import { ACCOUNT_MENU_LOADER } from '../../shell/legacy/legacy-popovers';

const loadAccedimenu = () => import('./accedimenu.component').then((m) => m.AccedimenuComponent);

/** Gives the older screens' ACCEDI tab the popover it opens. */
export function provideAccedimenu(): Provider {
  return { provide: ACCOUNT_MENU_LOADER, useValue: loadAccedimenu };
}
