import { InjectionToken, type Type } from '@angular/core';

/** A popover's component and the values it opens with. */
export interface PopoverContent {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
}

/**
 * Loads the account popover's component and what it opens with. It belongs to the account
 * screens, which build on the shell, so the app's configuration hands it to the shell instead
 * of the shell importing it. A file of its own: the configuration is in the first load, the
 * popovers' code is not.
 */
export const ACCOUNT_MENU_LOADER = new InjectionToken<() => Promise<PopoverContent>>(
  'ACCOUNT_MENU_LOADER',
);
