import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { ScreenLoading } from '../core/navigation/screen-loading';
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
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private controller: Promise<PopoverController> | undefined;
  private readonly loadAltromenu = inject(ALTRO_MENU_LOADER);
  private readonly loading = inject(ScreenLoading);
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
      let loaded: [Type<unknown>, PopoverController];
      try {
        loaded = await Promise.all([this.loadAltromenu(), this.popoverController()]);
      } catch {
        void this.loading.failed();
        return;
      }
      this.loading.loaded();
      const [component, popovers] = loaded;
      const popover = await popovers.create({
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

  /**
   * The controller of one from above (a screen's or a test's), else its own. Its code, with the
   * popover's, stays out of the first load: no first screen needs it.
   */
  private popoverController(): Promise<PopoverController> {
    this.controller ??= import('@ionic/angular/popover-controller').then(
      ({ PopoverController }) =>
        this.injector.get(PopoverController, null) ??
        createEnvironmentInjector([PopoverController], this.environment).get(PopoverController),
      (err: unknown) => {
        // Not kept: the next press fetches the code again.
        this.controller = undefined;
        throw err;
      },
    );
    return this.controller;
  }
}
