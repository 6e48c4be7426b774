import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AltroParent } from './altro-parent';

/** The popover's code stays out of the first load and is fetched once the app is idle. */
const loadAltromenu = () => import('./altromenu.component');
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadAltromenu());

/**
 * Opens the "Altro" popover of one screen and toggles it: a press while it is open closes it.
 * A popover closed any other way counts as closed, so the next press opens it again.
 */
@Injectable()
export class AltroMenuOpener {
  private readonly popovers = inject(PopoverController);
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
      const { AltromenuComponent } = await loadAltromenu();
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
    } finally {
      this.opening = false;
    }
  }
}
