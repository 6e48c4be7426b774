import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { pictureUrl } from '../../core/backend/pictures';
import { RequestState } from '../../core/backend/request-state';
import { BannerComponent } from '../../shell/banner.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { chatLinkWithText } from '../../shell/chat-link';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { readList } from '../../core/store/stored-values';
import { buildCartText, buildOrderText } from '../../order/cart-text';
import { sentOrderCarts } from '../../order/sent-order';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/** Thanks the guest once an order is filed and offers to send the cart through WhatsApp. */
@Component({
  selector: 'app-confermaordine',
  imports: [IonContent, IonFooter, BannerComponent, CurrentFooterComponent, UnreachableComponent],
  templateUrl: './confermaordine.page.html',
  styleUrl: './confermaordine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfermaordinePage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly nav = inject(NavigationService);

  /** The route's order number. */
  readonly ido = input('');

  readonly idOrdine = signal('');
  readonly cartList = signal<StoredValue[]>([]);
  /** Unknown until this showing's read of the order. */
  readonly cartText = signal<string | undefined>(undefined);
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly infoRequest = new RequestState();
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);

  /** No link until the venue's number and the order's message are both known. */
  protected readonly whatsappHref = computed(() => {
    const numero = this.httpInfoContent().whatsapp.trim();
    const text = this.cartText();
    return numero !== '' && text !== undefined ? chatLinkWithText(numero, text) : null;
  });
  protected readonly bannerMobile = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineInfoMobile),
  );
  protected readonly bannerDesk = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineInfoDesk),
  );

  ionViewWillEnter(): void {
    this.idOrdine.set(this.ido());
    this.cartText.set(undefined);
    this.store.open();
    void this.venueInfo.getInfo(this);
    void Promise.all([
      this.store.get(StoreKeys.cart),
      this.store.get(StoreKeys.ordineInviato),
    ]).then(([cart, sent]) => this.loadCart(cart, sent));
  }

  /**
   * The chat message: an order the payment screen sent under this number lists what was sent,
   * since the carts are emptied with it; otherwise the cart as stored.
   */
  loadCart(cart: unknown, sent?: unknown): void {
    const order = sentOrderCarts(sent, this.idOrdine());
    this.cartList.set(order ? order.cart : readList<StoredValue>(cart));
    this.cartText.set(
      order ? buildOrderText(order.cart, order.cartMenu) : buildCartText(this.cartList()),
    );
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }
}
