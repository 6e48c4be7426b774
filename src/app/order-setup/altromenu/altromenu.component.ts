/*
 * Offers the entries of the "Altro" popover and turns a press into a call on the home screen, a
 * stored hand-off key or a navigation. Order modes and the coffee-pod store first ask whether a
 * home screen was passed in: if so it is changed in place, otherwise the choice is stored and the
 * home screen opened to pick it up. The information entries go straight to navigation. Whichever
 * route is taken, the popover is dismissed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { OrderMode } from '../../core/format/order-mode';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import type { AltroParent } from '../../shell/altro-parent';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/**
 * The "Altro" popover: order modes, the coffee pods and the venue's information screens.
 * A mode or store chosen here is always applied on the home screen, directly when opened
 * from there, otherwise through a hand-off key.
 */
@Component({
  selector: 'app-altromenu',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" class="altromenu" aria-label="Altro">
      <ion-item button [detail]="false" (click)="setTipoConsegnaHome('tavolo')"
        ><ion-label>Consulta il menu</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="setTipoConsegnaHome('takeaway')"
        ><ion-label>Ordina - Takeaway</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="setTipoConsegnaHome('delivery')"
        ><ion-label>Ordina - Delivery</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="setStoreHome('cialde')"
        ><ion-label>Ordina - Cialde</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="gotoPage('ristorante')"
        ><ion-label>Il Bar Valtrona</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="gotoPage('photogallery')"
        ><ion-label>Photogallery</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="gotoPage('info')"
        ><ion-label>Informazioni e contatti</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="gotoPage('termini')"
        ><ion-label>Termini e condizioni</ion-label></ion-item
      >
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AltromenuComponent {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StoreService);

  /** "home" when opened from the home screen. */
  readonly parentType = input('');
  /** The home screen itself, used only when parentType is "home". */
  readonly parentObject = input<AltroParent | undefined>(undefined);

  constructor() {
    this.store.open();
  }

  /**
   * An order mode implies the menu store. On the hand-off route only the mode is stored:
   * "takeaway" goes under stateHome and stateStore is left alone.
   */
  setTipoConsegnaHome(tipoConsegna: OrderMode): void {
    const home = this.homeParent();
    if (home) {
      // The store goes first, so that the mode is applied with "menu" in place: takeaway shows the
      // band picker for that store but hides it for "cialde".
      home.setStore('menu');
      home.setTipoConsegna(tipoConsegna);
      void this.popovers.dismiss();
      return;
    }
    // The write is started before the navigation, though not awaited, because the home screen
    // looks for the key when it is entered.
    void this.store.set(StoreKeys.stateHome, tipoConsegna);
    void this.gotoPage('home');
  }

  /**
   * Passes on the store alone; the home screen itself moves to takeaway when it receives "cialde".
   */
  setStoreHome(store: 'cialde'): void {
    const home = this.homeParent();
    if (home) {
      home.setStore(store);
      void this.popovers.dismiss();
      return;
    }
    void this.store.set(StoreKeys.stateStore, store);
    void this.gotoPage('home');
  }

  /** Closes the popover, then navigates. */
  async gotoPage(page: ScreenAddress): Promise<void> {
    // Awaited so that the screen changes only after the popover's dismissal has resolved.
    await this.popovers.dismiss();
    await this.nav.gotoPage(page);
  }

  /**
   * Also undefined when parentType is "home" but no object was passed, so such a popover falls
   * back to the hand-off keys.
   */
  private homeParent(): AltroParent | undefined {
    return this.parentType() === 'home' ? this.parentObject() : undefined;
  }
}
