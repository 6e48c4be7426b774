import type { Provider } from '@angular/core';
import { provideAfterStartCode } from '../core/navigation/after-start-code';
import { loadAddtocartCode } from './addtocart/addtocart.code';

/** The code the catalogue screens fetch on their own: the dish popover, the menu's price toggle. */
export function provideCatalogueCode(): Provider[] {
  return provideAfterStartCode(loadAddtocartCode, () => import('@ionic/angular/ion-toggle'));
}
