/*
 * Shows a title bar with a fixed title above an empty content area; it has no state or inputs, and
 * its markup is static, so OnPush suffices.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TitleBarComponent } from '../shell/title-bar.component';

@Component({
  selector: 'app-ristorante',
  imports: [IonHeader, IonContent, TitleBarComponent],
  template: `
    <ion-header><app-title-bar title="Bar Valtrona" /></ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RistorantePage {}
