import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

const MARKS = ['ion-touched', 'ion-invalid'];

/**
 * Marks an Ionic field invalid while `appInvalid` is set: Ionic then draws it red, shows its
 * error text and sets `aria-invalid`. Ionic's Angular binding takes both marks off at every
 * input and blur of a field that no Angular form control backs, so they are put back whenever
 * they go while still due.
 */
@Directive({ selector: 'ion-input[appInvalid], ion-checkbox[appInvalid]' })
export class InvalidMarkDirective {
  readonly appInvalid = input(false);

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let due = false;
    const apply = () => {
      for (const mark of MARKS) {
        if (el.classList.contains(mark) !== due) el.classList.toggle(mark, due);
      }
    };
    effect(() => {
      due = this.appInvalid();
      apply();
    });
    const observer = new MutationObserver(apply);
    observer.observe(el, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
