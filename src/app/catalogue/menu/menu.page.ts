import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import { type AnswerRecord, asText } from '../../core/backend/answer-readers';
import { pictureUrl } from '../../core/backend/pictures';
import { getTextModalita } from '../../core/format/order-mode';
import { BannerComponent } from '../../shell/banner.component';
import { GuestNoticesComponent } from '../../shell/guest-notices.component';
import { deliveryCostNotice } from '../../shell/guest-notices';
import { LoadRetryComponent } from '../../shell/load-retry.component';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { FirstScreen } from '../../core/navigation/first-screen';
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
import { type CategoriaRecord, type PiattoRecord, groupByCategoria } from '../catalogue';
import { CatalogueRequests } from '../catalogue-requests';
import { BrowsingCart } from '../../order/browsing-cart';
import { CatalogueListComponent, type PiattoTouched } from '../catalogue-list.component';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { DISH_CART_KEYS } from '../../order/key-groups';

export type MenuId = 1 | 2 | 3;

/** The three menus: their buttons and the name shown in the banner caption. */
export const MENUS: readonly { id: MenuId; titolo: string }[] = [
  { id: 1, titolo: 'Pranzo' },
  { id: 2, titolo: 'Bar' },
  { id: 3, titolo: 'Bevande' },
];

/**
 * The food and drink menus. Consulting at the table it is read-only, with counter or table
 * prices; in the ordering modes every dish opens the add-to-cart popover.
 */
@Component({
  selector: 'app-menu',
  imports: [
    GuestNoticesComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonToggle,
    TitleBarComponent,
    OrderStripComponent,
    BannerComponent,
    CatalogueListComponent,
    LoadingComponent,
    LoadRetryComponent,
    OrderBarComponent,
    CurrentFooterComponent,
    UnreachableComponent,
  ],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavigationService);
  private readonly addtocart = inject(AddtocartOpener);
  protected readonly catalogue = new CatalogueRequests(this);
  /** The mode decides the dishes request, so it waits for the mode read of the showing. */
  private modalitaRead: Promise<void> = Promise.resolve();

  readonly modalitaSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly capCostoSelected = signal<BackendScalar>('');
  readonly selectedMenu = signal<MenuId>(1);
  readonly menuTitolo = signal('Pranzo');
  readonly bevandeTavolo = signal(false);
  readonly httpCategorie = signal<AnswerRecord | undefined>(undefined);
  readonly httpCategorieContent = signal<CategoriaRecord[]>([]);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  readonly httpPiattiContent = signal<PiattoRecord[]>([]);
  protected readonly cart = new BrowsingCart();
  /** The order as read at this showing: dishes go to it alone, whatever another tab does. */
  private shownFor: OrderSetup | undefined;

  protected readonly menus = MENUS;
  protected readonly firstScreenShown = inject(FirstScreen).shown;
  protected readonly deliveryCost = computed(() =>
    deliveryCostNotice(this.modalitaSelected(), this.capCostoSelected()),
  );
  protected readonly consulting = computed(() => this.modalitaSelected() === 'tavolo');
  protected readonly title = computed(() => getTextModalita(this.modalitaSelected()));
  /**
   * Drawn once categories and dishes have both come: headings drawn alone and then pushed apart
   * by their dishes would make the whole screen jump, and another menu's list would be stale.
   */
  protected readonly sezioni = computed(() =>
    this.catalogue.listReady()
      ? groupByCategoria(this.httpCategorieContent(), this.httpPiattiContent())
      : [],
  );
  /** The banner of the menu on show, never the previous menu's while the new one comes. */
  private readonly shownCategorie = computed(() =>
    this.catalogue.categorieRequest.loading() ? undefined : this.httpCategorie(),
  );
  protected readonly bannerMobile = computed(() =>
    pictureUrl('menu', asText(this.shownCategorie()?.['immagineMobile'])),
  );
  protected readonly bannerDesk = computed(() =>
    pictureUrl('menu', asText(this.shownCategorie()?.['immagine'])),
  );
  protected readonly priceToggleShown = computed(
    () => this.consulting() && this.selectedMenu() === 3,
  );

  constructor() {
    rereadWhileShown([...ORDER_SETUP_KEY_LIST, ...DISH_CART_KEYS], () => {
      const consulting = this.consulting();
      this.readStored();
      // Consulting and ordering may be shown different prices.
      void this.modalitaRead.then(() => {
        if (this.consulting() !== consulting) void this.getPiatti();
      });
    });
  }

  ionViewWillEnter(): void {
    this.store.open();
    this.readStored(true);
    this.selectedMenu.set(1);
    this.setMenu(1);
  }

  setMenu(idMenu: MenuId): void {
    this.menuTitolo.set(MENUS.find((m) => m.id === idMenu)?.titolo ?? '');
    this.selectedMenu.set(idMenu);
    void this.getCategorie(idMenu);
    void this.getPiatti();
  }

  getCategorie(idMenu: MenuId): Promise<void> {
    return this.catalogue.getCategorie(idMenu);
  }

  /** Table prices only while consulting with the toggle on; every ordering mode pays the counter. */
  getPiatti(): Promise<void> {
    return this.catalogue.getPiatti(
      this.modalitaRead.then(() => {
        const tavolo = this.consulting() && this.bevandeTavolo() ? 'true' : 'false';
        return [['tavolo', tavolo]] as const;
      }),
    );
  }

  bevandaChange(checked: boolean): void {
    this.bevandeTavolo.set(checked);
    void this.getPiatti();
  }

  /** A dish or its cart button touched: the add-to-cart popover, anchored at the touch. */
  addToCartPopover({ event, piatto }: PiattoTouched): void {
    void this.addtocart.openPiatto(event, piatto, this.cart.added, this.shownFor);
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** The order choices and the cart, as stored; at a showing, the order the screen is for. */
  private readStored(showing = false): void {
    if (showing) this.shownFor = undefined;
    this.modalitaRead = readOrderSetup(this.store).then((setup) => {
      if (showing) this.shownFor = setup;
      this.modalitaSelected.set(setup.modalita);
      this.consegnaSelected.set(setup.consegna);
      this.capCostoSelected.set(setup.capCosto);
    });
    this.cart.load(this.store);
  }
}
