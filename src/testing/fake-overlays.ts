import type { Provider, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';
import { ALTRO_MENU_LOADER } from '../app/shell/altro-menu-opener';

/** What a screen asked the overlay controller to create. */
export interface OverlayOptions {
  component?: unknown;
  componentProps?: Record<string, unknown>;
  event?: Event;
  cssClass?: string;
  htmlAttributes?: Record<string, string>;
}

/** One popover or dialog: it only records whether it was shown and closed. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private closed!: () => void;
  private readonly closing = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: OverlayOptions) {}

  readonly present = vi.fn(() => {
    this.presented = true;
    return Promise.resolve();
  });

  /** Closes it, as a tap outside it or the code would. */
  readonly dismiss = vi.fn(() => {
    this.dismissed = true;
    this.closed();
    return Promise.resolve(true);
  });

  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closing.then(() => ({}));
  }
}

/**
 * Ionic's popover or modal controller as a test drives it: `create` hands out fake overlays,
 * and the controller's own `dismiss` closes the one shown last.
 */
export class FakeOverlays {
  readonly created: FakeOverlay[] = [];

  readonly create = vi.fn((options: OverlayOptions) => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  });

  readonly dismiss = vi.fn(() => {
    const top = this.open().at(-1);
    return top ? top.dismiss() : Promise.resolve(false);
  });

  /** The overlays shown and not yet closed, oldest first. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

/** Stands in for the "Altro" popover's component, which the shell loads lazily. */
export class AltromenuStandIn {}

/**
 * The popovers of the current screens' furniture: the fake popover controller and the loader
 * of the "Altro" popover that the footer's ALTRO button opens.
 */
export function provideFakePopovers(
  popovers: FakeOverlays = new FakeOverlays(),
  altromenu: Type<unknown> = AltromenuStandIn,
): Provider[] {
  return [
    { provide: PopoverController, useValue: popovers },
    { provide: ALTRO_MENU_LOADER, useValue: () => Promise.resolve(altromenu) },
  ];
}

/** Dialogs, such as the gallery's enlarged picture. */
export function provideFakeModals(modals: FakeOverlays = new FakeOverlays()): Provider {
  return { provide: ModalController, useValue: modals };
}
