import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { StoreService } from '../../core/store/store.service';
import { LOGOUT_KEYS } from '../../order/clear-sets';
import { isLoggedIn, readUser, type UserState } from '../../core/store/user-state';

/**
 * The account popover of the older screens. Each opening reads the stored login afresh: a
 * visitor who is not logged in is sent to the login screen, anyone else gets the account
 * screens and the logout.
 */
@Component({
  selector: 'app-accedimenu',
  imports: [IonList, IonItem, IonLabel],
  template: `
    @if (checked()) {
      <ion-list lines="full" class="accedimenu" aria-label="Account">
        @if (nome()) {
          <p class="accedimenu__greeting">
            Ciao <bdi>{{ nome() }}</bdi>
          </p>
        }
        <ion-item button [detail]="false" (click)="gotoPage('datiutente')"
          ><ion-label>I miei dati</ion-label></ion-item
        >
        <ion-item button [detail]="false" (click)="gotoPage('storico')"
          ><ion-label>I miei ordini</ion-label></ion-item
        >
        <ion-item button [detail]="false" (click)="logout()"><ion-label>Esci</ion-label></ion-item>
      </ion-list>
    }
  `,
  // The greeting lines up with the entries' labels, inside the popover's own padding.
  styles: `
    .accedimenu__greeting {
      margin: 0;
      padding: 14px 16px 6px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccedimenuComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StoreService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The login as read just before opening, if it was: the entries are then there from the first
   * rendering, when Ionic measures the popover to place it. The store is still read afresh.
   */
  readonly login = input<Pick<UserState, 'idUtente' | 'nome'>>();
  readonly userIDUtente = signal<string | number>('');
  protected readonly nome = signal('');
  /** The entries wait for the login check, so a visitor never sees them flash. */
  protected readonly checked = signal(false);

  constructor() {
    void this.loadUser();
  }

  ngOnInit(): void {
    const login = this.login();
    if (!login || !isLoggedIn(login)) return;
    this.userIDUtente.set(login.idUtente);
    this.nome.set(login.nome);
    this.checked.set(true);
  }

  async loadUser(): Promise<void> {
    this.store.open();
    const user = await readUser(this.store);
    this.userIDUtente.set(user.idUtente);
    this.nome.set(user.nome);
    this.checkLogin();
  }

  checkLogin(): void {
    if (isLoggedIn({ idUtente: this.userIDUtente() })) {
      this.checked.set(true);
      return;
    }
    void this.gotoPage('login');
  }

  /** Empties the login and the whole order state, then shows the login screen. */
  logout(): Promise<void> {
    this.store.clear(LOGOUT_KEYS);
    return this.gotoPage('login');
  }

  async gotoPage(page: ScreenAddress): Promise<void> {
    await this.dismissPopover();
    await this.nav.gotoPage(page);
  }

  /**
   * Closes this popover through its own element: the login check may finish while the popover is
   * still being shown, and the element waits for that before it closes.
   */
  dismissPopover(): Promise<boolean> {
    const popover = this.host.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss() : this.popovers.dismiss();
  }
}
