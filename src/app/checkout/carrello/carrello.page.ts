import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { pictureUrl } from '../../core/backend/pictures';
import { getEuro } from '../../core/format/euro';
import { getIconModalita, getTextModalita } from '../../core/format/order-mode';
import { GuestNoticesComponent } from '../../shell/guest-notices.component';
import { BackButtonComponent } from '../../shell/back-button.component';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { RequestState } from '../../core/backend/request-state';
import { BannerComponent } from '../../shell/banner.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OrderBarComponent } from '../../shell/current/order-bar.component';
import { OrderStripComponent } from '../../shell/current/order-strip.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { ORDER_SETUP_KEY_LIST, readOrderSetup } from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { readUser } from '../../core/store/user-state';
import { WaiterTables } from '../../core/store/waiter-tables';
import { CartStore } from '../../order/cart-store';
import { CART_KEYS, TABLE_KEYS } from '../../order/key-groups';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { LiveAnnouncer } from '../../shell/live-announcer';
import { type CartChange, cartChangeText } from './cart-change-text';

/** The order review: delivery choices, total and one block per cart line, with edits. */
@Component({
  selector: 'app-carrello',
  imports: [
    GuestNoticesComponent,
    FormattedTextComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    TitleBarComponent,
    BackButtonComponent,
    OrderStripComponent,
    BannerComponent,
    OrderBarComponent,
    UnreachableComponent,
  ],
  templateUrl: './carrello.page.html',
  styleUrl: './carrello.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrelloPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly nav = inject(NavigationService);
  private readonly carts = inject(CartStore);
  private readonly tables = inject(WaiterTables);
  private readonly announcer = inject(LiveAnnouncer);

  readonly modalitaSelected = signal('');
  readonly dataLabelSelected = signal('');
  readonly fasciaLabelSelected = signal('');
  readonly capSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly storeSelected = signal('');
  readonly userCameriere = signal(false);
  /** The table a waiter orders for; the empty text for a customer or while none is chosen. */
  readonly tavoloSelected = computed(() => (this.userCameriere() ? this.tables.tavolo() : ''));
  readonly cartList = this.carts.lines;
  readonly cartMenuList = this.carts.menus;
  /** Every line at price times quantity, by its own layout, and every composed menu. */
  readonly totaleOrdine = this.carts.total;
  /** The delivery row shows only while a postcode is recorded. */
  readonly capHidden = computed(() => this.capSelected() === '');
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly infoRequest = new RequestState();
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);

  protected readonly lines = this.carts.lineViews;
  protected readonly menus = this.carts.menuViews;
  protected readonly empty = computed(
    () => this.carts.read() && this.lines().length === 0 && this.menus().length === 0,
  );
  /**
   * What only the older submission carries (an older line, a composed menu), and every waiter's
   * order, goes on to the payment; the rest to the customer form, as it always has.
   */
  readonly procedi = computed<'pagamento' | 'confermadati'>(() =>
    this.carts.needsLegacy() || this.userCameriere() ? 'pagamento' : 'confermadati',
  );
  protected readonly iconModalita = computed(
    () => 'assets/icons/' + getIconModalita(this.modalitaSelected(), 'light'),
  );
  protected readonly textModalita = computed(() => getTextModalita(this.modalitaSelected()));
  protected readonly bannerMobile = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineRiepilogoMobile),
  );
  protected readonly bannerDesk = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineRiepilogoDesk),
  );
  protected readonly getEuro = getEuro;
  /** An amount as the cart shows it; one that cannot be read shows as a dash, never as NaN. */
  protected euro(amount: number | undefined): string {
    return amount === undefined ? '€ –' : '€ ' + getEuro(amount);
  }

  constructor() {
    rereadWhileShown(
      [...ORDER_SETUP_KEY_LIST, ...CART_KEYS, StoreKeys.userCameriere, ...TABLE_KEYS],
      () => this.readStored(),
    );
  }

  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
    this.readStored();
  }

  /** The order choices and the cart, as stored; the total follows the cart. */
  private readStored(): void {
    void readOrderSetup(this.store).then((setup) => {
      this.modalitaSelected.set(setup.modalita);
      this.dataLabelSelected.set(setup.dataLabel);
      this.fasciaLabelSelected.set(setup.fasciaLabel);
      this.capSelected.set(setup.cap);
      this.consegnaSelected.set(setup.consegna);
      this.storeSelected.set(setup.store);
    });
    void readUser(this.store).then((user) => {
      this.userCameriere.set(user.cameriere);
      if (user.cameriere) void this.tables.refresh();
    });
    void this.carts.load().then(() => this.calcolaTotale());
  }

  /** Stores the total, so the stored total always equals the one shown. */
  calcolaTotale(): void {
    this.carts.storeTotal();
  }

  removeQta(index: number): void {
    this.edited(this.carts.changeQuantity(index, -1), () => this.quantityChange(index));
  }

  addQta(index: number): void {
    this.edited(this.carts.changeQuantity(index, +1), () => this.quantityChange(index));
  }

  removePiatto(index: number): void {
    const name = this.lines().find((l) => l.index === index)?.nome ?? '';
    this.edited(this.carts.removeLine(index), () => ({ kind: 'removed', name }));
  }

  removeMenu(index: number): void {
    const nomeMenu = this.menus().find((m) => m.index === index)?.nomeMenu ?? '';
    this.edited(this.carts.removeMenu(index), () => ({
      kind: 'removed',
      name: `Menu ${nomeMenu}`,
    }));
  }

  /** A quantity of 1 or less, which minus leaves as it is. */
  protected atMinimum(quantita: string): boolean {
    return Number(quantita) <= 1;
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** Every edit is written whole by the cart; the total follows it, then both are announced. */
  private edited(change: Promise<unknown>, heard: () => CartChange | undefined): void {
    this.calcolaTotale();
    void change.then(() => {
      this.calcolaTotale();
      const what = heard();
      if (what) this.announcer.announce(cartChangeText(what, this.totaleOrdine()));
    });
  }

  private quantityChange(index: number): CartChange | undefined {
    const line = this.lines().find((l) => l.index === index);
    return line && { kind: 'quantity', name: line.nome, quantita: line.quantita };
  }
}
