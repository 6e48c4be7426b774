import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * A notice that appears after a press (a failed send, a wait run out, a refused login) takes
 * the focus once drawn, so that the guest hears it and goes on from it.
 */
@Directive({ selector: '[appTakesFocus]', host: { tabindex: '-1' } })
export class TakesFocusDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.focus());
  }
}
