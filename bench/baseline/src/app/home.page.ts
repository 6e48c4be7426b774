/*
 * Renders a minimal Ionic page whose one button flips a signal, which adds or removes a paragraph,
 * giving the benchmarks a small screen to compare the app with.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Baseline</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>A single page with a header, some text, a button and a footer.</p>
      <ion-button (click)="details.set(!details())">Details</ion-button>
      @if (details()) {
        <p class="details">The button shows and hides this paragraph.</p>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-title size="small">Footer</ion-title>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /**
   * Being a signal read in the template, it refreshes this OnPush view without zone.js. It must
   * start false: the timed tap sets true and waits for the paragraph, and the next click restores
   * false for the following run.
   */
  protected readonly details = signal(false);
}
