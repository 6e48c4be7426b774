import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { LegacyPopovers } from '../app/shell/legacy/legacy-popovers';

/** The older screens' two popovers, only recorded. */
export class FakeLegacyPopovers {
  readonly openAltroMenuPopover = vi.fn((_event: Event) => Promise.resolve());
  readonly openAccediMenuPopover = vi.fn((_event: Event) => Promise.resolve());
}

export function provideFakeLegacyPopovers(
  popovers: FakeLegacyPopovers = new FakeLegacyPopovers(),
): Provider {
  return { provide: LegacyPopovers, useValue: popovers };
}
