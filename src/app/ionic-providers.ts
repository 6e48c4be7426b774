import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { nextTask } from './core/next-task';

/**
 * Ionic's root providers as `provideIonicAngular` gives them, less its modal and popover
 * controllers: those would bring the code of both overlays into the first load, so each
 * component that opens one provides its controller.
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides its elements until hydrated unless told that this build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // Its set-up in a task of its own, between the injectors' and the root view's: still
      // before any of its elements is made, as the bootstrap waits for this.
      return nextTask()
        .then(() => initialize(config))
        .then(nextTask);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
