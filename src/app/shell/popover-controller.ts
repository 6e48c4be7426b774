import {
  EnvironmentInjector,
  type Provider,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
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

/** For a service of the root: the root's controller when it has one (a test's), else its own. */
export function rootPopoverController(): PopoverController {
  return (
    inject(PopoverController, { optional: true }) ??
    createEnvironmentInjector([PopoverController], inject(EnvironmentInjector)).get(
      PopoverController,
    )
  );
}
