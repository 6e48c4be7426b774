import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScreenAddress, ScreenTarget } from '../../core/navigation/screen-address';
import { BackButtonComponent } from '../back-button.component';

/**
 * The header of the older screens: back button, the venue's logo as the screen's title and,
 * while a waiter is logged in, the waiter badge. What a screen projects into the header shows
 * inside the badge (the waiter's table, for instance); with `badgeAction` the badge is a button
 * that emits `badgePress`.
 */
@Component({
  selector: 'app-legacy-header',
  imports: [NgTemplateOutlet, IonToolbar, IonButtons, BackButtonComponent],
  template: `
    <ion-toolbar class="legacy-header">
      <ion-buttons slot="start">
        @if (back(); as page) {
          <app-back-button [page]="page" [label]="backLabel()" />
        }
      </ion-buttons>
      <!-- The logo, not a heading: each screen's own h1 names the screen. -->
      <div class="legacy-header__title">
        <img src="assets/icons/logo.svg" alt="Bar Valtrona" width="160" height="48" />
      </div>
      <div slot="end" class="legacy-header__end">
        @if (cameriere()) {
          @if (badgeAction()) {
            <button type="button" class="waiter-badge" (click)="badgePress.emit()">
              <ng-container *ngTemplateOutlet="badge" />
            </button>
          } @else {
            <div class="waiter-badge">
              <ng-container *ngTemplateOutlet="badge" />
            </div>
          }
        }
      </div>
    </ion-toolbar>
    <ng-template #badge>
      <img src="assets/icons/icon-cameriere.svg" alt="" width="28" height="28" />
      <span class="waiter-badge__label">CAMERIERE</span>
      <ng-content />
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegacyHeaderComponent {
  /** Where the back button leads; no back button without one. */
  readonly back = input<ScreenAddress | ScreenTarget | undefined>(undefined);
  readonly backLabel = input('Indietro');
  /** True while a waiter account is logged in: shows the badge. */
  readonly cameriere = input(false);
  /** Makes the badge a button. */
  readonly badgeAction = input(false);
  readonly badgePress = output<void>();
}
