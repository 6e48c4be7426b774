import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The title bar of the current screens; back buttons are projected at its start. */
@Component({
  selector: 'app-title-bar',
  imports: [IonToolbar, IonButtons, IonTitle],
  template: `
    <ion-toolbar class="title-bar">
      <ion-buttons slot="start"><ng-content /></ion-buttons>
      <ion-title>
        @if (heading()) {
          <h1 class="title-bar__title">{{ title() }}</h1>
        } @else {
          <span class="title-bar__title">{{ title() }}</span>
        }
      </ion-title>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  readonly title = input.required<string>();
  /** False when the screen has a heading of its own, which then is its h1. */
  readonly heading = input(true);
}
