import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PopoverController } from '@ionic/angular/popover-controller';
import { getEuro } from '../../core/format/euro';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import type { BackendScalar, StoredValue } from '../../core/store/store-keys';
import { readList } from '../../core/store/stored-values';
import { type OrderSetup, readOrderSetup, sameOrderSetup } from '../../core/store/order-setup';
import { newCartLine } from '../../order/cart-lines';
import { CartStore } from '../../order/cart-store';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/** The id of both panels' titles; the popover takes its accessible name from it. */
export const ADDTOCART_TITLE_ID = 'addtocart-title';

/**
 * One dish into the cart: quantity and note, then one line appended to the stored cart, then a
 * confirmation from which the guest goes on choosing or goes to the cart.
 */
@Component({
  selector: 'app-addtocart',
  imports: [IonButton, IonTextarea],
  templateUrl: './addtocart.component.html',
  styleUrl: './addtocart.component.scss',
  // Not encapsulated: the popover's own width is set on ion-popover, outside this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddtocartComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StoreService);
  private readonly carts = inject(CartStore);
  private readonly injector = inject(Injector);
  private readonly confirmTitle = viewChild<ElementRef<HTMLElement>>('confirmTitle');

  readonly idp = input<BackendScalar>('');
  readonly nome = input('');
  readonly prezzo = input<BackendScalar>('');
  readonly desc = input('');
  /** Told the cart as written after the add, so the opener's order bar follows at once. */
  readonly added = input<((cart: StoredValue[]) => void) | undefined>(undefined);
  /** The order the opener was shown for; without it, the order as the popover opened. */
  readonly orderFor = input<OrderSetup | undefined>(undefined);
  /** Passed by the legacy category screen; not used here. */
  readonly immagine = input<unknown>(undefined);
  /** Passed by the legacy category screen; not used here. */
  readonly bevanda = input<unknown>(undefined);

  readonly idPiatto = signal<BackendScalar>('');
  readonly nomePiatto = signal('');
  readonly prezzoPiatto = signal<BackendScalar>('');
  readonly descPiatto = signal('');
  readonly quantitaPiatto = signal(1);
  readonly notePiatto = signal('');
  /** The stored cart; undefined until its read has completed. */
  readonly cartList = signal<StoredValue[] | undefined>(undefined);
  /** Whether each panel is hidden: the order panel shows first, the confirmation after the add. */
  readonly orderPanelShow = signal(false);
  readonly confirmPanelShow = signal(true);
  /** Set when another tab changed the order while the popover was open: nothing was added. */
  readonly orderChanged = signal(false);
  /** While the add reads the cart again before writing it. */
  protected readonly adding = signal(false);
  /** The order the dish may go to. */
  private openedFor: OrderSetup | undefined;

  protected readonly titleId = ADDTOCART_TITLE_ID;
  protected readonly getEuro = getEuro;

  ngOnInit(): void {
    this.store.open();
    this.idPiatto.set(this.idp());
    this.nomePiatto.set(this.nome());
    this.prezzoPiatto.set(this.prezzo());
    this.descPiatto.set(this.desc());
    void Promise.all([this.carts.load(), readOrderSetup(this.store)]).then(([, setup]) => {
      this.openedFor = this.orderFor() ?? setup;
      this.loadCart(this.carts.lines());
    });
  }

  removeQta(): void {
    this.quantitaPiatto.update((q) => Math.max(1, q - 1));
  }

  addQta(): void {
    this.quantitaPiatto.update((q) => q + 1);
  }

  noteChange(noteValue: string | null | undefined): void {
    this.notePiatto.set(noteValue ?? '');
  }

  loadCart(cart: unknown): void {
    this.cartList.set(readList<StoredValue>(cart));
  }

  /**
   * Appends the line to the order's cart as stored now (and to a waiter's table): another tab of
   * the browser may have emptied it since the popover opened. Should that tab have changed the
   * order's choices (started afresh on its home screen), nothing is added and the guest is told.
   * One popover adds one line.
   */
  async addCart(): Promise<void> {
    if (this.cartList() === undefined || this.orderPanelShow() || this.adding()) return;
    this.adding.set(true);
    try {
      const setup = await readOrderSetup(this.store);
      if (this.openedFor && !sameOrderSetup(setup, this.openedFor)) {
        this.showPanel(() => this.orderChanged.set(true));
        return;
      }
      const line = newCartLine({
        idPiatto: this.idPiatto(),
        nomePiatto: this.nomePiatto(),
        prezzo: this.prezzoPiatto(),
        quantita: this.quantitaPiatto(),
        note: this.notePiatto(),
        descrizione: this.descPiatto(),
      });
      const { cart } = await this.carts.addLine(line);
      this.cartList.set(cart);
      this.added()?.(cart);
      this.showPanel(() => this.confirmPanelShow.set(false));
    } finally {
      this.adding.set(false);
    }
  }

  dismissPopup(): void {
    void this.popovers.dismiss();
  }

  /** Puts a panel in place of the order panel, the focus on its title. */
  private showPanel(show: () => void): void {
    this.orderPanelShow.set(true);
    show();
    // The pressed button is gone with its panel: keep the focus inside the popover.
    afterNextRender(() => this.confirmTitle()?.nativeElement.focus(), { injector: this.injector });
  }

  async gotoPage(page: ScreenAddress): Promise<void> {
    await this.popovers.dismiss();
    await this.nav.gotoPage(page);
  }
}
