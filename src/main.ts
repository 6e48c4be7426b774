import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { loadFirstScreenEarly } from './app/core/navigation/first-screen';
import { nextTask } from './app/core/next-task';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

loadFirstScreenEarly(routes, location.pathname);

// The start-up work in three tasks instead of one long one: this module's evaluation, the
// bootstrap, then the first screen (see the home route).
nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
