import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { afterNextPaint } from '../core/next-task';

/** The popover a picker opened, as Ionic's `open` gives it back. */
interface OpenedPopover {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The top and bottom of a box on the screen, in CSS pixels. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * The tallest a picker's popover grows (`--max-height` of `.picker-popover` in styles.scss):
 * half the window, at most 440 px.
 */
export const pickerHeight = (windowHeight: number): number => Math.min(windowHeight / 2, 440);

/** Where a picker's popover opens: the side of the picker, and the height it may take there. */
export interface PickerPlace {
  side: 'top' | 'bottom';
  room: number;
}

/**
 * The side of its picker a popover opens on: below when it fits between the picker and the
 * screen's footer, else above when it fits between the header and the picker, else where
 * there is more room, kept to that room. Ionic weighs only the window, so a popover opened
 * below could cover the footer's tab bar.
 */
export function pickerPlace(picker: Span, free: Span, height: number): PickerPlace {
  const below = Math.max(0, free.bottom - picker.bottom);
  const above = Math.max(0, picker.top - free.top);
  if (below >= height) return { side: 'bottom', room: below };
  if (above >= height) return { side: 'top', room: above };
  return above > below ? { side: 'top', room: above } : { side: 'bottom', room: below };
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
      .then(() => {
        this.choosePlace();
        return this.select.open(event as UIEvent);
      })
      .then((popover: OpenedPopover | undefined) => this.follow(popover))
      .catch((err: unknown) => console.error('The picker could not be opened', err))
      .finally(() => (this.pending = false));
  }

  /**
   * Opens the popover where it covers neither the screen's header nor its footer: Ionic is told
   * the side, and the popover's height is kept to the room there (`--picker-room`, read by
   * `.picker-popover` in styles.scss; the popover is drawn inside ion-app).
   */
  private choosePlace(): void {
    const page = this.select.closest('.ion-page');
    const header = page?.querySelector('ion-header')?.getBoundingClientRect();
    const footer = page?.querySelector('ion-footer')?.getBoundingClientRect();
    const free = {
      top: header?.height ? header.bottom : 0,
      bottom: footer?.height ? footer.top : innerHeight,
    };
    const place = pickerPlace(this.select.getBoundingClientRect(), free, pickerHeight(innerHeight));
    this.select.interfaceOptions = { ...this.select.interfaceOptions, side: place.side };
    this.select.closest('ion-app')?.style.setProperty('--picker-room', `${place.room}px`);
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
