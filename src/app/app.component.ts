import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { focusScreenHeading } from './core/navigation/screen-focus';
import { ScreenLoading } from './core/navigation/screen-loading';
import { nextTask } from './core/next-task';
import { DeviceNoticeComponent } from './shell/device-notice.component';
import { mendPopoverAria } from './shell/popover-aria';
import { keepScrollersOutOfTabOrder } from './shell/scroller-tab-stops';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, DeviceNoticeComponent],
  template: `
    @if (appShown()) {
      <ion-app>
        <ion-router-outlet (stackDidChange)="screenShown($event)" />
        <!-- Kept in the page, so that a screen reader announces each message as it comes. -->
        <p class="load-notice" role="status" [hidden]="!loading.notice()">{{ loading.notice() }}</p>
        <app-device-notice />
      </ion-app>
    }
  `,
  styles: `
    .load-notice {
      position: fixed;
      z-index: 30000;
      inset-inline: 12px;
      top: calc(env(safe-area-inset-top) + 12px);
      margin: 0 auto;
      max-width: 480px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--valtrona-dark);
      color: #ffffff;
      text-align: center;
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
    }
    .load-notice[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly loading = inject(ScreenLoading);

  protected readonly appShown = signal(false);

  private screensShown = 0;
  private stopFocusing: () => void = () => undefined;

  constructor() {
    const document = inject(DOCUMENT);
    mendPopoverAria(document);
    keepScrollersOutOfTabOrder(document);
    // The bootstrap in a task of its own, then Ionic's app with its outlet and the first
    // navigation (the router is told to wait for it) in the next. The app must not be drawn
    // before the first screen: once drawn it fetches its gesture and keyboard helpers at the
    // first idle moment, which would then come before the first screen.
    const router = inject(Router);
    const injector = inject(Injector);
    void nextTask()
      .then(
        () =>
          new Promise<void>((rendered) => {
            this.appShown.set(true);
            afterNextRender(rendered, { injector });
          }),
      )
      .then(() => router.initialNavigation());
  }

  /**
   * Called once a screen is on show, its transition done and the earlier one hidden: every
   * screen after the first takes the focus on its heading. The first is the page the browser
   * opened, which it announces itself.
   */
  protected screenShown(change: { enteringView: { element: HTMLElement } }): void {
    this.stopFocusing();
    if (this.screensShown++ === 0) return;
    this.stopFocusing = focusScreenHeading(change.enteringView.element);
  }
}
