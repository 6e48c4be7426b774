import { Injectable, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { ScreenLoading } from '../../core/navigation/screen-loading';
import { ALTRO_MENU_LOADER } from '../altro-menu-opener';
import { ACCOUNT_MENU_LOADER, type PopoverContent } from './account-menu-loader';

type Which = 'altro' | 'accedi';

/**
 * The two popovers of the older screens' tab bar. At most one of them is open: opening either
 * closes the other one and an earlier copy of itself, then opens a new one (no toggling).
 * Presses are handled one after the other, so a quick double press still ends with one popover.
 * One for the app, so that both bars of a screen share it; each bar hands in the popover
 * controller it provides.
 */
@Injectable({ providedIn: 'root' })
export class LegacyPopovers {
  private readonly loadAltro = inject(ALTRO_MENU_LOADER);
  private readonly loaders: Record<Which, () => Promise<PopoverContent>> = {
    altro: async () => ({ component: await this.loadAltro() }),
    accedi: inject(ACCOUNT_MENU_LOADER),
  };
  private readonly labels: Record<Which, string> = { altro: 'Altro', accedi: 'Account' };
  private readonly open: Record<Which, HTMLIonPopoverElement | undefined> = {
    altro: undefined,
    accedi: undefined,
  };
  private queue: Promise<void> = Promise.resolve();
  private readonly loading = inject(ScreenLoading);

  /** The ALTRO tab. */
  openAltroMenuPopover(event: Event, popovers: PopoverController): Promise<void> {
    return this.enqueue('altro', event, popovers);
  }

  /** The ACCEDI tab. */
  openAccediMenuPopover(event: Event, popovers: PopoverController): Promise<void> {
    return this.enqueue('accedi', event, popovers);
  }

  private enqueue(which: Which, event: Event, popovers: PopoverController): Promise<void> {
    const next = this.queue.then(() => this.replace(which, event, popovers));
    this.queue = next.catch((err: unknown) => console.error('Popover failed to open', err));
    return this.queue;
  }

  private async replace(which: Which, event: Event, popovers: PopoverController): Promise<void> {
    const other: Which = which === 'altro' ? 'accedi' : 'altro';
    await this.close(other);
    await this.close(which);
    let content: PopoverContent;
    try {
      content = await this.loaders[which]();
    } catch {
      void this.loading.failed();
      return;
    }
    this.loading.loaded();
    const { component, componentProps } = content;
    const popover = await popovers.create({
      component,
      componentProps,
      event,
      htmlAttributes: { 'aria-label': this.labels[which] },
    });
    this.open[which] = popover;
    void popover.onDidDismiss().then(() => {
      if (this.open[which] === popover) this.open[which] = undefined;
    });
    await popover.present();
  }

  private async close(which: Which): Promise<void> {
    const popover = this.open[which];
    this.open[which] = undefined;
    if (popover) await popover.dismiss();
  }
}
