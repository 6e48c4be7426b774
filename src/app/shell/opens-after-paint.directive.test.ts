import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { OpensAfterPaintDirective } from './opens-after-paint.directive';

@Component({
  imports: [OpensAfterPaintDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select interface="popover" appOpensAfterPaint
    ><button type="button">Data</button></ion-select
  >`,
})
class PickerHostComponent {}

function render() {
  const fixture = TestBed.createComponent(PickerHostComponent);
  fixture.detectChanges();
  const select = fixture.nativeElement.querySelector('ion-select') as HTMLElement & {
    open: (e: Event) => Promise<void>;
    disabled: boolean;
  };
  select.open = vi.fn(() => Promise.resolve());
  // Ionic's own handler, as the element registers it: it must not run.
  const ionicOpens = vi.fn();
  select.addEventListener('click', ionicOpens);
  return { select, ionicOpens, button: select.querySelector('button')! };
}

describe('a popover picker', () => {
  it('opens once, after the frame that shows the tap, however often it is tapped meanwhile', async () => {
    const { select, ionicOpens, button } = render();
    button.click();
    button.click();
    expect(select.open).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(1));
    expect(ionicOpens).not.toHaveBeenCalled();
    button.click();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(2));
  });

  it('stays shut while disabled', async () => {
    const { select, button } = render();
    select.disabled = true;
    button.click();
    await new Promise((r) => setTimeout(r, 150));
    expect(select.open).not.toHaveBeenCalled();
  });
});
