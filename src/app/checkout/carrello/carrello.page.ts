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
import { BackButtonComponent } from '../../shell/back-button.component';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { BannerComponent } from '../../shell/banner.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OrderBarComponent } from '../../shell/current/order-bar.component';
import { OrderStripComponent } from '../../shell/current/order-strip.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { ORDER_SETUP_KEY_LIST, readOrderSetup } from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { readList } from '../../core/store/stored-values';
import {
  calcolaTotale,
  changeQuantity,
  lineSubtotal,
  lineViews,
  removeLine,
} from '../cart/cart-lines';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/** The order review: delivery choices, total and one block per cart line, with edits. */
@Component({
  selector: 'app-carrello',
  imports: [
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
  ],
  templateUrl: './carrello.page.html',
  styleUrl: './carrello.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrelloPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly nav = inject(NavigationService);

  readonly modalitaSelected = signal('');
  readonly dataLabelSelected = signal('');
  readonly fasciaLabelSelected = signal('');
  readonly capSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly storeSelected = signal('');
  readonly cartList = signal<StoredValue[]>([]);
  readonly totaleOrdine = signal(0);
  /** The delivery row shows only while a postcode is recorded. */
  readonly capHidden = computed(() => this.capSelected() === '');
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);

  protected readonly lines = computed(() => lineViews(this.cartList()));
  /** Set once the showing's cart read has completed: only then can the cart be called empty. */
  private readonly cartRead = signal(false);
  protected readonly empty = computed(() => this.cartRead() && this.lines().length === 0);
  /** Each line's price times quantity, by its place in the stored list. */
  protected readonly subtotals = computed(() => this.cartList().map((line) => lineSubtotal(line)));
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

  constructor() {
    rereadWhileShown([...ORDER_SETUP_KEY_LIST, StoreKeys.cart], () => this.readStored());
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
    void this.store.get(StoreKeys.cart).then((cart) => this.loadCart(cart));
  }

  loadCart(cart: unknown): void {
    this.cartList.set(readList<StoredValue>(cart));
    this.cartRead.set(true);
    this.calcolaTotale();
  }

  /** Computes the total and stores it, so the stored total always equals the one shown. */
  calcolaTotale(): void {
    const total = calcolaTotale(this.cartList());
    this.totaleOrdine.set(total);
    void this.store.set(StoreKeys.totaleOrdine, total);
  }

  removeQta(index: number): void {
    this.editCart(changeQuantity(this.cartList(), index, -1));
  }

  addQta(index: number): void {
    this.editCart(changeQuantity(this.cartList(), index, +1));
  }

  removePiatto(index: number): void {
    this.editCart(removeLine(this.cartList(), index));
  }

  /** A quantity of 1 or less, which minus leaves as it is. */
  protected atMinimum(quantita: string): boolean {
    return Number(quantita) <= 1;
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** Every edit writes the whole list back, so the stored cart never differs from the screen. */
  private editCart(cart: StoredValue[]): void {
    this.cartList.set(cart);
    void this.store.set(StoreKeys.cart, cart);
    this.calcolaTotale();
  }
}
