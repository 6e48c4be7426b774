import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavigationService } from '../core/navigation/navigation.service';
import type { ScreenAddress } from '../core/navigation/screen-address';

@Component({
  selector: 'app-back-button',
  imports: [IonButton],
  template: `
    <ion-button fill="clear" [attr.aria-label]="label()" (click)="nav.gotoPage(page())">
      <img src="assets/icons/icon-back.svg" alt="" width="24" height="24" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  protected readonly nav = inject(NavigationService);
  readonly page = input.required<ScreenAddress>();
  readonly label = input('Indietro');
}
