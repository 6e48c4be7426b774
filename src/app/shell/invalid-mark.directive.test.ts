/*
 * Puts the directive on a real ion-input and drives it through the host's signal, watching the two
 * marks on the element. Both ways of correcting them are covered: the effect that follows the
 * input, and the MutationObserver that reacts when other code edits the class list.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { describe, expect, it, vi } from 'vitest';
import { InvalidMarkDirective } from './invalid-mark.directive';

@Component({
  imports: [IonInput, InvalidMarkDirective],
  template: `<ion-input label="Email" [appInvalid]="invalid()" errorText="Non valido" />`,
})
class MarkedFieldComponent {
  readonly invalid = signal(false);
}

describe('InvalidMarkDirective', () => {
  it('keeps both marks while due, though Ionic takes them off at an input or a blur', async () => {
    const fixture = TestBed.createComponent(MarkedFieldComponent);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    const marks = () => ['ion-touched', 'ion-invalid'].filter((c) => input.classList.contains(c));
    expect(marks()).toEqual([]);

    fixture.componentInstance.invalid.set(true);
    await fixture.whenStable();
    expect(marks()).toEqual(['ion-touched', 'ion-invalid']);

    // What Ionic's form binding does after every input and blur of a field without a control.
    input.dispatchEvent(new CustomEvent('ionBlur'));
    input.classList.remove('ion-touched', 'ion-invalid');
    // The observer calls back after the current code has finished, so the marks are waited for,
    // not read at once.
    await vi.waitFor(() => expect(marks()).toEqual(['ion-touched', 'ion-invalid']));

    fixture.componentInstance.invalid.set(false);
    await fixture.whenStable();
    expect(marks()).toEqual([]);
    // While the mark is not due the correction runs the other way: one added from outside is taken
    // off again.
    input.classList.add('ion-touched');
    await vi.waitFor(() => expect(marks()).toEqual([]));
  });
});
