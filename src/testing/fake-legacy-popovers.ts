import type { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { vi } from 'vitest';
import { LegacyPopovers } from '../app/shell/legacy/legacy-popovers';

/** The older screens' two popovers, only recorded. */
export class FakeLegacyPopovers {
  readonly openAltroMenuPopover = vi.fn((_event: Event, _popovers: unknown) => Promise.resolve());
  readonly openAccediMenuPopover = vi.fn((_event: Event, _popovers: unknown) => Promise.resolve());
}

export function provideFakeLegacyPopovers(
  popovers: FakeLegacyPopovers = new FakeLegacyPopovers(),
): Provider[] {
  // A tab bar whose screen gives no popover controller makes its own, which needs Ionic's
  // delegate and settings.
  return [
    { provide: LegacyPopovers, useValue: popovers },
    AngularDelegate,
    { provide: ConfigToken, useValue: {} },
  ];
}
