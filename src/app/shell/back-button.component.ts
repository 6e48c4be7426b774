import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavigationService } from '../core/navigation/navigation.service';
import type { ScreenAddress, ScreenTarget } from '../core/navigation/screen-address';

@Component({
  selector: 'app-back-button',
  imports: [IonButton],
  template: `
    <ion-button fill="clear" [attr.aria-label]="label()" (click)="goBack()">
      <img src="assets/icons/icon-back.svg" alt="" width="24" height="24" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  protected readonly nav = inject(NavigationService);
  /** A fixed address, or a screen with parameters whose values may come from outside. */
  readonly page = input.required<ScreenAddress | ScreenTarget>();
  readonly label = input('Indietro');
  /** Back to the screen the guest came from, `page` only when the app was opened here. */
  readonly returning = input(false);

  protected goBack(): void {
    const page = this.page();
    if (this.returning() && typeof page === 'string') {
      void this.nav.goBack(page);
      return;
    }
    void (typeof page === 'string'
      ? this.nav.gotoPage(page)
      : this.nav.gotoScreen(page.path, page.values));
  }
}
