import {
  type ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAccedimenu } from './account/accedimenu/accedimenu.loader';
import { routes } from './app.routes';
import { RouteUrlSerializer } from './core/navigation/route-url-serializer';
import { provideAltromenu } from './order-setup/altromenu/altromenu.loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // No page transitions, no popover or dialog animations anywhere.
    provideIonicAngular({ animated: false, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every screen is loaded right after start, so no navigation waits for a chunk.
    provideAltromenu(),
    provideAccedimenu(),
    provideRouter(routes, withPreloading(PreloadAllModules), withComponentInputBinding()),
    // Route values from the backend (order numbers) survive a reload, "." and ".." included.
    { provide: UrlSerializer, useClass: RouteUrlSerializer },
    // Caches the app's own files (never backend answers) so that it opens without a network.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:4000',
    }),
  ],
};
