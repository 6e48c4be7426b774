/*
 * Renders a row of five buttons and turns a press into either a page change or a popover. MENU,
 * ORDINE and FILTRI go through the navigation service, while ACCEDI and ALTRO hand the click event
 * and the popover controller to the popovers service. The bar keeps no state of its own: the
 * screen's inputs decide which tab is highlighted, where MENU leads and which buttons are
 * disabled, and the template derives classes, `aria-current` and icons from them.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import type { LegacyTab } from './legacy-tabs';
import { LegacyPopovers } from './legacy-popovers';
import { providePopoverController } from '../popover-controller';

/**
 * The tab bar of the older screens. Each screen carries it twice, under its header and as its
 * footer; narrow screens show the footer one, wide screens the one under the header.
 */
@Component({
  selector: 'app-legacy-tab-bar',
  imports: [IonToolbar],
  providers: [providePopoverController()],
  template: `
    <ion-toolbar class="legacy-tab-bar">
      <nav class="legacy-tab-bar__bar" [attr.aria-label]="navLabel()">
        <button
          type="button"
          class="legacy-tab-bar__button"
          [class.is-selected]="selected() === 'menu'"
          [attr.aria-current]="selected() === 'menu' ? 'page' : null"
          (click)="nav.gotoPage(menu())"
        >
          <img [src]="icon('menu')" alt="" width="26" height="26" />
          <span>MENU</span>
        </button>
        <button
          type="button"
          class="legacy-tab-bar__button"
          [disabled]="ordineDisabled()"
          (click)="nav.gotoPage('carrello')"
        >
          <img src="assets/icons/menu-ordini.svg" alt="" width="26" height="26" />
          <span>ORDINE</span>
        </button>
        <button
          type="button"
          class="legacy-tab-bar__button"
          [class.is-selected]="selected() === 'filtri'"
          [attr.aria-current]="selected() === 'filtri' ? 'page' : null"
          [disabled]="filtriDisabled()"
          (click)="nav.gotoPage('filtri')"
        >
          <img [src]="icon('filtri')" alt="" width="26" height="26" />
          <span>FILTRI</span>
        </button>
        <button
          type="button"
          class="legacy-tab-bar__button"
          [class.is-selected]="selected() === 'accedi'"
          [attr.aria-current]="selected() === 'accedi' ? 'page' : null"
          aria-haspopup="dialog"
          (click)="popovers.openAccediMenuPopover($event, controller)"
        >
          <img [src]="icon('accedi')" alt="" width="26" height="26" />
          <span>ACCEDI</span>
        </button>
        <button
          type="button"
          class="legacy-tab-bar__button"
          aria-haspopup="dialog"
          (click)="popovers.openAltroMenuPopover($event, controller)"
        >
          <img src="assets/icons/menu-altro.svg" alt="" width="26" height="26" />
          <span>ALTRO</span>
        </button>
      </nav>
    </ion-toolbar>
  `,
  host: { '[class]': "'legacy-tab-bar-host legacy-tab-bar-host--' + position()" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegacyTabBarComponent {
  protected readonly nav = inject(NavigationService);
  protected readonly popovers = inject(LegacyPopovers);
  /**
   * Resolved through this component's own `providers` entry; the template passes it along with
   * each popover call.
   */
  protected readonly controller = inject(PopoverController);

  /** Under the header or as the footer. */
  readonly position = input.required<'top' | 'bottom'>();
  /** The tab of the screen's own section, if any. */
  readonly selected = input<LegacyTab | undefined>(undefined);
  /** Where MENU leads. */
  readonly menu = input<ScreenAddress>('home');
  /**
   * The screen has to work this out and bind it; unbound, the button stays enabled. It sets the
   * native `disabled`, so a press then fires no click and `gotoPage` is not called.
   */
  readonly ordineDisabled = input(false);
  readonly filtriDisabled = input(false);

  /**
   * Tells the two navigation landmarks of one screen apart for screen readers, so the two texts
   * must stay different.
   */
  protected navLabel(): string {
    return this.position() === 'top' ? 'Schede' : 'Schede in fondo';
  }

  /**
   * The file name is built from the tab, so each `LegacyTab` needs two files: with `selected` at
   * 'filtri', `icon('filtri')` gives menu-filtri-hover.svg and `icon('menu')` gives menu-menu.svg.
   * ORDINE and ALTRO are not in `LegacyTab` and use fixed paths.
   */
  protected icon(tab: LegacyTab): string {
    return `assets/icons/menu-${tab}${this.selected() === tab ? '-hover' : ''}.svg`;
  }
}
