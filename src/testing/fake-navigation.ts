/*
 * Stands in for the navigation service in screen tests: its methods are spies that record their
 * arguments and move nowhere. The navigating ones resolve to true, so code that awaits a
 * navigation carries on as after a successful one.
 */
import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { type AfterLogin, NavigationService } from '../app/core/navigation/navigation.service';
import type {
  ParameterisedPath,
  RouteParams,
  ScreenAddress,
} from '../app/core/navigation/screen-address';

/** Navigation that only records where the screen went. */
export class FakeNavigation {
  readonly gotoPage = vi.fn((_page: ScreenAddress) => Promise.resolve(true));
  /**
   * The type parameter ties the values to the path, so a call with a missing or misspelt parameter
   * fails to compile in tests too.
   */
  readonly gotoScreen = vi.fn(
    <P extends ParameterisedPath>(_path: P, _values: Record<RouteParams<P>, string | number>) =>
      Promise.resolve(true),
  );
  readonly goBack = vi.fn((_fallback: ScreenAddress) => Promise.resolve(true));
  readonly gotoAccount = vi.fn((_page: 'login' | 'registrazione', _then: AfterLogin) =>
    Promise.resolve(true),
  );
  /** Where the account screen's address leads after the login: set it as the test needs. */
  readonly afterLogin = vi.fn((): AfterLogin => 'home');
  readonly modificaConsegna = vi.fn(() => Promise.resolve(true));
  readonly setStoreHome = vi.fn((_store: 'cialde') => Promise.resolve(true));
}

/**
 * Pass in your own instance to check its calls; the default one is created here and the caller
 * gets no direct reference to it.
 */
export function provideFakeNavigation(navigation: FakeNavigation = new FakeNavigation()): Provider {
  return { provide: NavigationService, useValue: navigation };
}
