import {
  type ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAccedimenu } from './account/accedimenu/accedimenu.loader';
import { routes } from './app.routes';
import { AfterFirstScreenPreloading } from './core/navigation/first-screen';
import { RouteUrlSerializer } from './core/navigation/route-url-serializer';
import { ScreenTitleStrategy } from './core/navigation/screen-title';
import { markingLoadFailures, provideScreenLoading } from './core/navigation/screen-loading';
import { nextTask } from './core/next-task';
import { provideIonic } from './ionic-providers';
import { provideServiceWorkerAfterFirstScreen } from './service-worker';
import { provideAltromenu } from './order-setup/altromenu/altromenu.loader';
import { provideHomeCode } from './order-setup/home/home.code';
import { provideCatalogueCode } from './catalogue/catalogue-code';
import { provideWaiterTables } from './order/table-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The bootstrap in two tasks: the injectors here, the root component and router after.
    provideAppInitializer(nextTask),
    // No page transitions, no popover or dialog animations anywhere.
    provideIonic({ animated: false, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAltromenu(),
    provideAccedimenu(),
    provideCatalogueCode(),
    provideHomeCode(),
    // The shell's waiter furniture works on the order's tables.
    provideWaiterTables,
    // Every screen is loaded once the first one is on show, so no navigation waits for a chunk.
    provideRouter(
      markingLoadFailures(routes),
      withPreloading(AfterFirstScreenPreloading),
      withComponentInputBinding(),
      // Started by the root view once its outlet is there, in a task of its own.
      withDisabledInitialNavigation(),
    ),
    // A screen whose code failed to load is fetched again, or the page updated, never lost.
    provideScreenLoading(),
    // Route values from the backend (order numbers) survive a reload, "." and ".." included.
    { provide: UrlSerializer, useClass: RouteUrlSerializer },
    // Each screen's window title names it, then the venue.
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideServiceWorkerAfterFirstScreen('ngsw-worker.js'),
  ],
};
