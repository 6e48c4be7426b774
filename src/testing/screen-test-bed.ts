import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreService } from '../app/core/store/store.service';
import { FakeBackend, provideFakeBackend } from './fake-backend';
import { FakeNavigation, provideFakeNavigation } from './fake-navigation';
import { provideFakeStore } from './fake-store';

/** What a screen's test works with. */
export interface ScreenTestBed {
  store: StoreService;
  backend: FakeBackend;
  navigation: FakeNavigation;
}

/**
 * A fresh test bed for one screen or popover: the real store over a database of its own, the
 * fake backend and navigation (new ones unless given), and the test's further providers.
 */
export function screenTestBed(
  options: { backend?: FakeBackend; navigation?: FakeNavigation; providers?: Provider[] } = {},
): ScreenTestBed {
  const backend = options.backend ?? new FakeBackend();
  const navigation = options.navigation ?? new FakeNavigation();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideFakeStore(),
      provideFakeBackend(backend),
      provideFakeNavigation(navigation),
      ...(options.providers ?? []),
    ],
  });
  return { store: TestBed.inject(StoreService), backend, navigation };
}
