/*
 * Draws the navigation bar at the foot of a screen and works out, from the variant its host
 * passes, which buttons look selected, which are disabled and what a press does. Inputs feed
 * computed signals, which the template reads for classes, icons, `aria-current` and the chat
 * address. On the home variant a press on MENU or CIALDE leaves as `storeChange` and the host must
 * answer it; on other variants the press navigates or does nothing. The bar keeps no selection of
 * its own, so it changes only when its inputs do.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConstants } from '../../core/settings/app-constants';
import type { AltroParent } from '../altro-parent';
import { AltroMenuOpener } from '../altro-menu-opener';
import { CHAT_GREETING, chatLink } from '../chat-link';
import { NavigationService } from '../../core/navigation/navigation.service';

/**
 * Which screen the footer stands on:
 * home (MENU and CIALDE pick the store), info (INFO selected), standard (photogallery,
 * presentation, terms), confirmation (MENU and CIALDE disabled), menu (consulting: MENU
 * selected without action, CIALDE disabled, CHAT to the fixed chat number).
 */
export type FooterVariant = 'home' | 'info' | 'standard' | 'confirmation' | 'menu';

/**
 * The opener is provided here and not in the root, so each footer has its own: its open popover
 * and its guard against a second press are not shared with another screen's footer.
 */
@Component({
  selector: 'app-current-footer',
  imports: [IonToolbar],
  providers: [AltroMenuOpener],
  template: `
    <ion-toolbar class="current-footer">
      <nav class="current-footer__bar" aria-label="Navigazione principale">
        <button
          type="button"
          class="current-footer__button"
          [class.is-selected]="menuSelected()"
          [disabled]="menuDisabled()"
          [attr.aria-current]="menuSelected() ? 'page' : null"
          (click)="pressMenu()"
        >
          <img
            [src]="
              'assets/icons/' + (menuSelected() ? 'menu-icon-menu-w.svg' : 'menu-icon-menu.svg')
            "
            alt=""
            width="28"
            height="28"
          />
          <span>MENU</span>
        </button>
        <button
          type="button"
          class="current-footer__button"
          [class.is-selected]="cialdeSelected()"
          [disabled]="cialdeDisabled()"
          [attr.aria-current]="cialdeSelected() ? 'page' : null"
          (click)="pressCialde()"
        >
          <img
            [src]="
              'assets/icons/' +
              (cialdeSelected() ? 'menu-icon-cialde-w.svg' : 'menu-icon-cialde.svg')
            "
            alt=""
            width="28"
            height="28"
          />
          <span>CIALDE</span>
        </button>
        <a
          class="current-footer__button"
          [href]="chatHref()"
          target="_blank"
          rel="noopener noreferrer"
          aria-label="CHAT (si apre in una nuova finestra)"
        >
          <img src="assets/icons/menu-icon-chat.svg" alt="" width="28" height="28" />
          <span>CHAT</span>
        </a>
        <button
          type="button"
          class="current-footer__button"
          [class.is-selected]="infoSelected()"
          [attr.aria-current]="infoSelected() ? 'page' : null"
          (click)="nav.gotoPage('info')"
        >
          <img
            [src]="
              'assets/icons/' + (infoSelected() ? 'menu-icon-info-w.svg' : 'menu-icon-info.svg')
            "
            alt=""
            width="28"
            height="28"
          />
          <span>INFO</span>
        </button>
        <button
          type="button"
          class="current-footer__button"
          aria-haspopup="menu"
          (click)="altro.toggle($event, altroParent())"
        >
          <img src="assets/icons/menu-icon-altro.svg" alt="" width="28" height="28" />
          <span>ALTRO</span>
        </button>
      </nav>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentFooterComponent {
  protected readonly nav = inject(NavigationService);
  protected readonly altro = inject(AltroMenuOpener);

  /**
   * With the default nothing is selected, MENU and CIALDE are enabled, and pressing either one
   * navigates.
   */
  readonly variant = input<FooterVariant>('standard');
  /** The venue's WhatsApp number from its information record. */
  readonly whatsapp = input('');
  /** Home variant: the store shown as selected. */
  readonly storeSelezionato = input('');
  /** Home variant: the screen the "Altro" popover acts on directly. */
  readonly altroParent = input<AltroParent | undefined>(undefined);
  /** Home variant: MENU or CIALDE pressed. */
  readonly storeChange = output<'menu' | 'cialde'>();

  /**
   * On home, `storeSelezionato` decides: 'menu' selects this button, 'cialde' the other, and the
   * empty default neither. On the menu variant it is selected whatever the store says.
   */
  protected readonly menuSelected = computed(
    () =>
      this.variant() === 'menu' ||
      (this.variant() === 'home' && this.storeSelezionato() === 'menu'),
  );
  protected readonly cialdeSelected = computed(
    () => this.variant() === 'home' && this.storeSelezionato() === 'cialde',
  );
  protected readonly infoSelected = computed(() => this.variant() === 'info');
  /**
   * A disabled button sends no click, so on the confirmation variant the navigation in `pressMenu`
   * is not reached from the template.
   */
  protected readonly menuDisabled = computed(() => this.variant() === 'confirmation');
  /**
   * The menu variant disables CIALDE only; MENU stays enabled there and its press is ignored in
   * `pressMenu`.
   */
  protected readonly cialdeDisabled = computed(
    () => this.variant() === 'confirmation' || this.variant() === 'menu',
  );
  /**
   * The greeting is already encoded, so it goes to `chatLink`; `chatLinkWithText` would encode it
   * a second time. The venue's number is used on all variants but menu, and the address follows
   * when that number arrives later.
   */
  protected readonly chatHref = computed(() =>
    chatLink(this.variant() === 'menu' ? AppConstants.chatNumber : this.whatsapp(), CHAT_GREETING),
  );

  /**
   * Either reports the choice to the host or navigates, depending on the variant. On home the
   * button does not become selected by itself: the host has to pass 'menu' back through
   * `storeSelezionato`.
   */
  protected pressMenu(): void {
    switch (this.variant()) {
      case 'home':
        this.storeChange.emit('menu');
        return;
      // MENU is enabled on this variant, so its click does arrive here. Without this case it would
      // fall to the default and take the guest away from the menu being read.
      case 'menu':
        return;
      // Reached from info and standard, where no home screen listens for the store.
      default:
        void this.nav.gotoPage('home');
    }
  }

  protected pressCialde(): void {
    // Away from home the chosen store is handed to the navigation service instead of the output.
    // In practice that means info and standard, as the button is disabled on confirmation and
    // menu.
    if (this.variant() === 'home') this.storeChange.emit('cialde');
    else void this.nav.setStoreHome('cialde');
  }
}
