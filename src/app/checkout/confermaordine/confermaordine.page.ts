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
import type { StoredValue } from '../../core/store/store-keys';
import { OrderProgress } from '../../order/order-progress';
import { type OrderRecap, SentOrderStore } from '../../order/sent-order';
import { orderStateLine } from './order-state-texts';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/**
 * Thanks the guest once an order is filed, says what became of it at the venue and offers to
 * send the cart through WhatsApp.
 */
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
  private readonly sentOrders = inject(SentOrderStore);
  private readonly progress = new OrderProgress();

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
  /** Whether the venue still has the order or has concluded it, asked while on show. */
  protected readonly stateLine = computed(() => orderStateLine(this.progress.state()));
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
    void this.sentOrders.recap(this.idOrdine()).then((recap) => this.loadCart(recap));
  }

  ionViewDidEnter(): void {
    this.progress.follow(this.idOrdine());
  }

  ionViewWillLeave(): void {
    this.progress.stop();
  }

  /**
   * The chat message: an order this device sent under this number lists what was sent, though
   * the carts were emptied since; otherwise the cart as stored.
   */
  loadCart(recap: OrderRecap): void {
    this.cartList.set(recap.cartList);
    this.cartText.set(recap.text);
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }
}
