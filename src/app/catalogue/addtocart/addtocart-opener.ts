import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { FirstScreen } from '../../core/navigation/first-screen';
import { ScreenLoading } from '../../core/navigation/screen-loading';
import { afterNextPaint } from '../../core/next-task';
import type { PiattoRecord } from '../catalogue';
import type { BackendScalar, StoredValue } from '../../core/store/store-keys';
import type { OrderSetup } from '../../core/store/order-setup';
import type { AddtocartComponent } from './addtocart.component';
import { loadAddtocartCode } from './addtocart.code';

/** What the catalogue screens hand to the add-to-cart popover, as the dish record gives it. */
export interface AddtocartDish {
  idp: BackendScalar;
  nome: string;
  prezzo: BackendScalar;
  desc: string;
  /** The older category screen also passes the picture file and the drink flag. */
  immagine?: string;
  bevanda?: BackendScalar;
}

interface PopoverCode {
  popovers: PopoverController;
  component: typeof AddtocartComponent;
  titleId: string;
}

/**
 * A window short for its text: larger text, a zoomed browser, a phone on its side. In `em`, a
 * media query follows the browser's text size.
 */
const SHORT_WINDOW = '(max-height: 40em)';

/**
 * Opens the add-to-cart popover anchored at the touched element, or in the middle of a short
 * window. The popover's code (with the
 * controller's and its note field's) stays out of the catalogue screens' first render: it is
 * fetched once the first screen is on show, or at the first touch of a dish if that comes first.
 */
@Injectable({ providedIn: 'root' })
export class AddtocartOpener {
  private readonly environment = inject(EnvironmentInjector);
  private readonly loading = inject(ScreenLoading);
  private code: Promise<PopoverCode> | undefined;
  private opening = false;

  constructor() {
    // A failed fetch is tried again at the touch.
    void inject(FirstScreen)
      .whenShown.then(() => this.popoverCode())
      .catch(() => undefined);
  }

  /**
   * `added` hears the cart as written when the guest adds the dish; `orderFor` is the order the
   * opener was shown for, to which alone the dish may go.
   */
  async open(
    event: Event,
    dish: AddtocartDish,
    added?: (cart: StoredValue[]) => void,
    orderFor?: OrderSetup,
  ): Promise<void> {
    // A quick second tap would stack a second popover above the first.
    if (this.opening) return;
    this.opening = true;
    try {
      let code: PopoverCode;
      try {
        [code] = await Promise.all([this.popoverCode(), afterNextPaint()]);
      } catch {
        void this.loading.failed();
        return;
      }
      this.loading.loaded();
      const popover = await code.popovers.create({
        component: code.component,
        // Beside the touched dish it would show little more than its heading in a short window.
        event: matchMedia(SHORT_WINDOW).matches ? undefined : event,
        cssClass: 'addtocart-popover',
        componentProps: { ...dish, added, orderFor },
        htmlAttributes: { role: 'dialog', 'aria-labelledby': code.titleId },
      });
      await popover.present();
    } catch (err) {
      console.error('The add-to-cart popover could not be opened', err);
    } finally {
      this.opening = false;
    }
  }

  /** Opens the popover for a dish record of the catalogue, its values as the record gives them. */
  openPiatto(
    event: Event,
    piatto: PiattoRecord,
    added?: (cart: StoredValue[]) => void,
    orderFor?: OrderSetup,
  ): Promise<void> {
    return this.open(
      event,
      {
        idp: piatto.idPiatto,
        nome: piatto.nomePiatto,
        prezzo: piatto.prezzo,
        desc: piatto.descrizione,
      },
      added,
      orderFor,
    );
  }

  /** The root's popover controller (a test's, else its own) with the popover's component. */
  private popoverCode(): Promise<PopoverCode> {
    this.code ??= loadAddtocartCode().then(
      ([popup, controller]) => ({
        popovers: runInInjectionContext(this.environment, controller.rootPopoverController),
        component: popup.AddtocartComponent,
        titleId: popup.ADDTOCART_TITLE_ID,
      }),
      (err: unknown) => {
        // Not kept: the next touch fetches the code again.
        this.code = undefined;
        throw err;
      },
    );
    return this.code;
  }
}
