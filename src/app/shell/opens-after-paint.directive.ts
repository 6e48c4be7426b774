import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { afterNextPaint } from '../core/next-task';

/** The popover a picker opened, as Ionic's `open` gives it back. */
interface OpenedPopover {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * A popover picker opens after the frame that shows the tap: Ionic builds the popover inside the
 * click, which would hold that frame back until the popover is made. Open, it closes when its
 * last option goes (a band that ends while it is open): an empty list offers nothing to choose.
 */
@Directive({ selector: 'ion-select[appOpensAfterPaint]' })
export class OpensAfterPaintDirective {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private pending = false;
  private readonly options = new MutationObserver(() => this.closeWhenEmpty());
  private opened: OpenedPopover | undefined;

  constructor() {
    // Captured, so that it runs before Ionic's own handler on the same element, which it stops.
    const listener = (event: Event) => this.deferOpen(event);
    this.select.addEventListener('click', listener, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.select.removeEventListener('click', listener, { capture: true });
      this.options.disconnect();
    });
  }

  private deferOpen(event: Event): void {
    event.stopImmediatePropagation();
    if (this.pending || this.select.disabled) return;
    this.pending = true;
    void afterNextPaint()
      .then(() => this.select.open(event as UIEvent))
      .then((popover: OpenedPopover | undefined) => this.follow(popover))
      .catch((err: unknown) => console.error('The picker could not be opened', err))
      .finally(() => (this.pending = false));
  }

  private follow(popover: OpenedPopover | undefined): void {
    if (!popover) return;
    this.opened = popover;
    this.options.observe(this.select, { childList: true, subtree: true });
    void popover.onDidDismiss().then(() => {
      if (this.opened !== popover) return;
      this.opened = undefined;
      this.options.disconnect();
    });
  }

  private closeWhenEmpty(): void {
    if (this.opened && !this.select.querySelector('ion-select-option')) {
      void this.opened.dismiss();
    }
  }
}
