import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreService } from '../app/core/store/store.service';
import { provideWaiterTables } from '../app/order/table-store';
import { FakeBackend, provideFakeBackend } from './fake-backend';
import { FakeNavigation, provideFakeNavigation } from './fake-navigation';
import { provideFakeStore } from './fake-store';
import type { FakeTabs } from './fake-tabs';

/** What a screen's test works with. */
export interface ScreenTestBed {
  store: StoreService;
  backend: FakeBackend;
  navigation: FakeNavigation;
}

/** Providers that replace those a screen lists for itself. */
export interface ScreenProviders {
  type: Type<unknown>;
  providers: Provider[];
}

type ScreenTestBedOptions = {
  backend?: FakeBackend;
  navigation?: FakeNavigation;
  providers?: Provider[];
  screen?: ScreenProviders;
  /** The other tabs of the browser, heard through the store's channel. */
  tabs?: FakeTabs;
};

/**
 * A fresh test bed for one screen or popover: the real store over a database of its own, the
 * fake backend and navigation (new ones unless given), the test's further providers and, for a
 * screen that provides services itself, the replacements of those.
 */
export function screenTestBed(options: ScreenTestBedOptions = {}): ScreenTestBed {
  const fakes = configureScreenTestBed(options);
  return { store: TestBed.inject(StoreService), ...fakes };
}

/** The same for a screen with deferred blocks, whose code the test bed loads first. */
export async function deferredScreenTestBed(
  screen: Type<unknown>,
  options: ScreenTestBedOptions = {},
): Promise<ScreenTestBed> {
  const fakes = configureScreenTestBed(options, [screen]);
  await TestBed.compileComponents();
  return { store: TestBed.inject(StoreService), ...fakes };
}

function configureScreenTestBed(
  options: ScreenTestBedOptions,
  imports: Type<unknown>[] = [],
): Pick<ScreenTestBed, 'backend' | 'navigation'> {
  const backend = options.backend ?? new FakeBackend();
  const navigation = options.navigation ?? new FakeNavigation();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideFakeStore(undefined, options.tabs?.channel),
      provideFakeBackend(backend),
      provideFakeNavigation(navigation),
      provideWaiterTables,
      ...(options.providers ?? []),
    ],
  });
  if (options.screen) {
    TestBed.overrideComponent(options.screen.type, {
      set: { providers: options.screen.providers },
    });
  }
  return { backend, navigation };
}
