import { type Provider, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The popover controller of a component that opens popovers. The app's root provides none (see
 * ionic-providers.ts), so the component takes one from above it if there is one, else its own.
 */
export function providePopoverController(): Provider {
  return {
    provide: PopoverController,
    useFactory: () =>
      inject(PopoverController, { skipSelf: true, optional: true }) ?? new PopoverController(),
  };
}
