/*
 * Shows the coffee-pod shop, where each pod can be put into the order unless the guest is in mode
 * tavolo. Entering the screen opens the store, reads the order choices and the cart, and requests
 * categories and pods side by side; the computed values then join whatever has arrived into
 * sections, banner and delivery notice. Changes to the stored keys repeat the reading but not the
 * requests. Touching a pod hands it to the popover with the order noted at entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import { type AnswerRecord, asText } from '../../core/backend/answer-readers';
import { pictureUrl } from '../../core/backend/pictures';
import { type CategoriaRecord, type PiattoRecord, groupByCategoria } from '../catalogue';
import { CatalogueRequests } from '../catalogue-requests';
import { BrowsingCart } from '../../order/browsing-cart';
import { CatalogueListComponent, type PiattoTouched } from '../catalogue-list.component';
import { BannerComponent } from '../../shell/banner.component';
import { GuestNoticesComponent } from '../../shell/guest-notices.component';
import { deliveryCostNotice } from '../../shell/guest-notices';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OrderBarComponent } from '../../shell/current/order-bar.component';
import { OrderStripComponent } from '../../shell/current/order-strip.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';
import {
  ORDER_SETUP_KEY_LIST,
  type OrderSetup,
  readOrderSetup,
} from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import type { BackendScalar } from '../../core/store/store-keys';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { DISH_CART_KEYS } from '../../order/key-groups';

/** The coffee-pod menu of the catalogue. */
const MENU_CIALDE = 4;

/** The coffee-pod shop: menu 4 grouped by category, each pod orderable outside mode tavolo. */
@Component({
  selector: 'app-cialde',
  imports: [
    GuestNoticesComponent,
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    OrderStripComponent,
    BannerComponent,
    CatalogueListComponent,
    LoadingComponent,
    OrderBarComponent,
    UnreachableComponent,
  ],
  templateUrl: './cialde.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CialdePage {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavigationService);
  private readonly addtocart = inject(AddtocartOpener);
  /**
   * Receives the page itself, since the answers end up in the page's http signals, which this
   * class never sets. Those signals are declared further down and are not assigned yet at this
   * point, so the constructor called here must not read them.
   */
  protected readonly catalogue = new CatalogueRequests(this);

  readonly modalitaSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly capCostoSelected = signal<BackendScalar>('');
  protected readonly deliveryCost = computed(() =>
    deliveryCostNotice(this.modalitaSelected(), this.capCostoSelected()),
  );
  /**
   * The whole answer is kept beside its content because the banner's file name lies outside the
   * content list.
   */
  readonly httpCategorie = signal<AnswerRecord | undefined>(undefined);
  readonly httpCategorieContent = signal<CategoriaRecord[]>([]);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  readonly httpPiattiContent = signal<PiattoRecord[]>([]);
  protected readonly cart = new BrowsingCart();
  /** The order as read at this showing: dishes go to it alone, whatever another tab does. */
  private shownFor: OrderSetup | undefined;

  /** Until the mode read has completed the mode is empty, so the pods are orderable. */
  protected readonly orderable = computed(() => this.modalitaSelected() !== 'tavolo');
  /**
   * Stays empty until the requests report the list ready, so headings do not appear alone while
   * the pods are loading or have failed.
   */
  protected readonly sezioni = computed(() =>
    this.catalogue.listReady()
      ? groupByCategoria(this.httpCategorieContent(), this.httpPiattiContent())
      : [],
  );
  protected readonly banner = computed(() =>
    pictureUrl('menu', asText(this.httpCategorie()?.['immagineMobile'])),
  );

  constructor() {
    // The callback passes no argument, so a change made in another tab refreshes what is displayed
    // but leaves shownFor at the order noted on entry.
    rereadWhileShown([...ORDER_SETUP_KEY_LIST, ...DISH_CART_KEYS], () => this.readStored());
  }

  ionViewWillEnter(): void {
    // The store is opened before the first read below.
    this.store.open();
    this.readStored(true);
    // Neither request waits for the stored mode, because neither depends on it: the same pods are
    // listed in every mode.
    void this.getCategorie(MENU_CIALDE);
    void this.getPiatti();
  }

  getCategorie(idMenu: number): Promise<void> {
    return this.catalogue.getCategorie(idMenu);
  }

  /** No query: the counter prices, as the shop sells them. */
  getPiatti(): Promise<void> {
    return this.catalogue.getPiatti();
  }

  /** A dish or its cart button touched: the add-to-cart popover, anchored at the touch. */
  addToCartPopover({ event, piatto }: PiattoTouched): void {
    // The cart's callback is handed over as a bare function, so it has to work without being
    // called on the cart object.
    void this.addtocart.openPiatto(event, piatto, this.cart.added, this.shownFor);
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** The order choices and the cart, as stored; at a showing, the order the screen is for. */
  private readStored(showing = false): void {
    // Cleared before the read starts: a pod touched in the meantime is passed on with no order
    // rather than with the one from the previous showing.
    if (showing) this.shownFor = undefined;
    // One read supplies all three signals, so the mode, the delivery text and the cost on display
    // come from the same stored setup.
    void readOrderSetup(this.store).then((setup) => {
      if (showing) this.shownFor = setup;
      this.modalitaSelected.set(setup.modalita);
      this.consegnaSelected.set(setup.consegna);
      this.capCostoSelected.set(setup.capCosto);
    });
    this.cart.load(this.store);
  }
}
