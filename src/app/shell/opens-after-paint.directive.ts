import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { afterNextPaint } from '../core/next-task';

/**
 * A popover picker opens after the frame that shows the tap: Ionic builds the popover inside the
 * click, which would hold that frame back until the popover is made.
 */
@Directive({ selector: 'ion-select[appOpensAfterPaint]' })
export class OpensAfterPaintDirective {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private pending = false;

  constructor() {
    // Captured, so that it runs before Ionic's own handler on the same element, which it stops.
    const listener = (event: Event) => this.deferOpen(event);
    this.select.addEventListener('click', listener, { capture: true });
    inject(DestroyRef).onDestroy(() =>
      this.select.removeEventListener('click', listener, { capture: true }),
    );
  }

  private deferOpen(event: Event): void {
    event.stopImmediatePropagation();
    if (this.pending || this.select.disabled) return;
    this.pending = true;
    void afterNextPaint()
      .then(() => this.select.open(event as UIEvent))
      .catch((err: unknown) => console.error('The picker could not be opened', err))
      .finally(() => (this.pending = false));
  }
}
