import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AltroParent } from './altro-parent';

/**
 * Loads the "Altro" popover's component. The popover belongs to order setup, which builds on
 * the shell, so the app's configuration hands it to the shell instead of the shell importing it.
 */
export const ALTRO_MENU_LOADER = new InjectionToken<() => Promise<Type<unknown>>>(
  'ALTRO_MENU_LOADER',
);

/**
 * Opens the "Altro" popover of one screen and toggles it: a press while it is open closes it.
 * A popover closed any other way counts as closed, so the next press opens it again.
 */
@Injectable()
export class AltroMenuOpener {
  private readonly popovers = inject(PopoverController);
  private readonly loadAltromenu = inject(ALTRO_MENU_LOADER);
  popoverAltro: HTMLIonPopoverElement | undefined;
  /** Set while a popover is being made, so a quick second press cannot open another. */
  private opening = false;

  async toggle(event: Event, parent?: AltroParent): Promise<void> {
    if (this.opening) return;
    if (this.popoverAltro) {
      const open = this.popoverAltro;
      this.popoverAltro = undefined;
      await open.dismiss();
      return;
    }
    this.opening = true;
    try {
      const component = await this.loadAltromenu();
      const popover = await this.popovers.create({
        component,
        event,
        componentProps: parent ? { parentType: 'home', parentObject: parent } : {},
        htmlAttributes: { 'aria-label': 'Altro' },
      });
      this.popoverAltro = popover;
      void popover.onDidDismiss().then(() => {
        if (this.popoverAltro === popover) this.popoverAltro = undefined;
      });
      await popover.present();
    } finally {
      this.opening = false;
    }
  }
}
