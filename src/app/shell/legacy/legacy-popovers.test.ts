/*
 * Runs LegacyPopovers against a fake controller that logs each popover it creates, in order, and
 * tracks whether it is open. The loaders resolve to stub classes, so the tests compare components
 * by identity: the log tells what was created, open() what is on screen now. Every test gets its
 * own service, because the service holds the queue of presses and the popovers still open.
 */
import { TestBed } from '@angular/core/testing';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLoading } from '../../core/navigation/screen-loading';
import { ALTRO_MENU_LOADER } from '../altro-menu-opener';
import { ACCOUNT_MENU_LOADER } from './account-menu-loader';
import { LegacyPopovers } from './legacy-popovers';

class AltroStub {}
class AccountStub {}

/** A popover as the tests see it: which component, and whether it is still open. */
interface Shown {
  component: unknown;
  open: boolean;
}

describe('LegacyPopovers', () => {
  let shown: Shown[];
  let popovers: LegacyPopovers;
  let controller: PopoverController;
  let accountFailures: number;
  // Shared by the whole suite, hence the mockClear before each test: the failure test counts the
  // calls of failed.
  const loading = { failed: vi.fn(() => Promise.resolve()), loaded: vi.fn() };

  beforeEach(() => {
    shown = [];
    accountFailures = 0;
    loading.failed.mockClear();
    controller = {
      create: ({ component }: { component: unknown }) => {
        const entry: Shown = { component, open: false };
        // The promise below runs its callback at once, so this is assigned before dismiss can call
        // it; the "!" tells the compiler so.
        let closed!: () => void;
        const dismissed = new Promise<void>((resolve) => (closed = resolve));
        shown.push(entry);
        return Promise.resolve({
          present: () => {
            entry.open = true;
            return Promise.resolve();
          },
          dismiss: () => {
            entry.open = false;
            closed();
            return Promise.resolve(true);
          },
          onDidDismiss: () => dismissed,
        });
      },
    } as unknown as PopoverController;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ALTRO_MENU_LOADER, useValue: () => Promise.resolve(AltroStub) },
        {
          provide: ACCOUNT_MENU_LOADER,
          // The count drops at each call: with 1, the first call sees 1 and rejects, the next sees
          // 0 and resolves. Below zero it goes on resolving.
          useValue: () =>
            accountFailures-- > 0
              ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
              : Promise.resolve({ component: AccountStub }),
        },
        { provide: ScreenLoading, useValue: loading },
      ],
    });
    popovers = TestBed.inject(LegacyPopovers);
  });

  const open = () => shown.filter((s) => s.open).map((s) => s.component);
  const press = new Event('click');

  it('opening either popover closes the other one first', async () => {
    await popovers.openAccediMenuPopover(press, controller);
    expect(open()).toEqual([AccountStub]);
    await popovers.openAltroMenuPopover(press, controller);
    expect(open()).toEqual([AltroStub]);
    await popovers.openAccediMenuPopover(press, controller);
    expect(open()).toEqual([AccountStub]);
  });

  it('a second ALTRO press replaces the popover instead of toggling it', async () => {
    await popovers.openAltroMenuPopover(press, controller);
    await popovers.openAltroMenuPopover(press, controller);
    // Two entries show that the second press made a new popover; open() alone would look the same
    // had the first one stayed.
    expect(shown.map((s) => s.component)).toEqual([AltroStub, AltroStub]);
    expect(open()).toEqual([AltroStub]);
  });

  it('quick presses are handled in turn and end with one popover', async () => {
    // The calls start without waiting for each other. The service's queue runs them in turn, so
    // the log follows the order of the presses and each popover is dismissed before the next is
    // created.
    await Promise.all([
      popovers.openAltroMenuPopover(press, controller),
      popovers.openAccediMenuPopover(press, controller),
      popovers.openAltroMenuPopover(press, controller),
    ]);
    expect(shown.map((s) => s.component)).toEqual([AltroStub, AccountStub, AltroStub]);
    expect(open()).toEqual([AltroStub]);
  });

  it('a popover whose code failed to load is reported, and the next press opens it', async () => {
    accountFailures = 1;
    await popovers.openAccediMenuPopover(press, controller);
    // The service catches the failed load, so the await above does not throw; the failure shows as
    // nothing open and one report.
    expect([open(), loading.failed.mock.calls.length]).toEqual([[], 1]);
    // The queue goes on after a failure and the loader is called afresh at each press, so this one
    // succeeds.
    await popovers.openAccediMenuPopover(press, controller);
    expect(open()).toEqual([AccountStub]);
  });
});
