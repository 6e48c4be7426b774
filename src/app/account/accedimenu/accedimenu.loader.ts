import { inject, type Provider } from '@angular/core';
import { provideAfterStartCode } from '../../core/navigation/after-start-code';
import { StoreService } from '../../core/store/store.service';
import { readUser } from '../../core/store/user-state';
import { ACCOUNT_MENU_LOADER, type PopoverContent } from '../../shell/legacy/account-menu-loader';

const loadAccedimenu = () => import('./accedimenu.component').then((m) => m.AccedimenuComponent);

/**
 * Gives the older screens' ACCEDI tab the popover it opens, with the login read beforehand:
 * Ionic places a popover by the size it has when shown, and entries that came later could
 * hang below the screen's edge.
 */
export function provideAccedimenu(): Provider[] {
  return [
    provideAfterStartCode(loadAccedimenu),
    {
      provide: ACCOUNT_MENU_LOADER,
      useFactory: () => {
        const store = inject(StoreService);
        return async (): Promise<PopoverContent> => {
          const [component, login] = await Promise.all([loadAccedimenu(), readUser(store)]);
          return { component, componentProps: { login } };
        };
      },
    },
  ];
}
