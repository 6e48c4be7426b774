import { type Provider, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller of a component that opens dialogs. The app's root provides none (see
 * ionic-providers.ts), so the component takes one from above it if there is one, else its own.
 * Apart from the popover's, so that a screen with popovers only does not load the dialogs' code.
 */
export function provideModalController(): Provider {
  return {
    provide: ModalController,
    useFactory: () =>
      inject(ModalController, { skipSelf: true, optional: true }) ?? new ModalController(),
  };
}
