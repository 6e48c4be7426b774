import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AltroParent } from './altro-parent';

/**
 * Opens the "Altro" popover of one screen and toggles it: a press while it is open closes it.
 * A popover closed any other way counts as closed, so the next press opens it again.
 */
@Injectable()
export class AltroMenuOpener {
  private readonly popovers = inject(PopoverController);
  popoverAltro: HTMLIonPopoverElement | undefined;

  async toggle(event: Event, parent?: AltroParent): Promise<void> {
    if (this.popoverAltro) {
      const open = this.popoverAltro;
      this.popoverAltro = undefined;
      await open.dismiss();
      return;
    }
    // Loaded on the first press: the popover's list components stay out of the first load.
    const { AltromenuComponent } = await import('./altromenu.component');
    const popover = await this.popovers.create({
      component: AltromenuComponent,
      event,
      componentProps: parent ? { parentType: 'home', parentObject: parent } : {},
      htmlAttributes: { 'aria-label': 'Altro' },
    });
    this.popoverAltro = popover;
    void popover.onDidDismiss().then(() => {
      if (this.popoverAltro === popover) this.popoverAltro = undefined;
    });
    await popover.present();
  }
}
