import { Injectable } from '@angular/core';
import { afterNextPaint } from '../../core/next-task';
import { rootPopoverController } from '../../shell/popover-controller';
import type { PiattoRecord } from '../catalogue';
import type { BackendScalar, StoredValue } from '../../core/store/store-keys';
import type { OrderSetup } from '../../core/store/order-setup';
import { ADDTOCART_TITLE_ID, AddtocartComponent } from './addtocart.component';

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

/** Opens the add-to-cart popover anchored at the touched element. */
@Injectable({ providedIn: 'root' })
export class AddtocartOpener {
  private readonly popovers = rootPopoverController();
  private opening = false;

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
      await afterNextPaint();
      const popover = await this.popovers.create({
        component: AddtocartComponent,
        event,
        cssClass: 'addtocart-popover',
        componentProps: { ...dish, added, orderFor },
        htmlAttributes: { role: 'dialog', 'aria-labelledby': ADDTOCART_TITLE_ID },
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
}
