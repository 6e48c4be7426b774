import type { Provider } from '@angular/core';
import { provideAfterStartCode } from '../../core/navigation/after-start-code';

/**
 * What the home screen's deferred blocks load (the pickers, the carousel), for a first screen
 * that was not home: the home screen may still be drawn for the first time after a drop.
 */
export function provideHomeCode(): Provider[] {
  return provideAfterStartCode(
    () => import('@ionic/angular/ion-select'),
    () => import('@ionic/angular/ion-select-option'),
    () => import('../../shell/opens-after-paint.directive'),
    () => import('./piatti-giorno-carousel.component'),
  );
}
