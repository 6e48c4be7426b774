/*
 * Clicks a button inside an `ion-select` that carries the directive, and checks when the select's
 * `open` is called and when the popover it gave back is dismissed. `render` stubs `open` on the
 * element and hands each test a fake popover and a way to change the options. The directive works
 * across a painted frame, promises and a MutationObserver, so the tests wait between acting and
 * asserting. The placement arithmetic is checked apart, as plain function calls.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { OpensAfterPaintDirective, pickerHeight, pickerPlace } from './opens-after-paint.directive';

@Component({
  imports: [OpensAfterPaintDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select interface="popover" appOpensAfterPaint
    ><button type="button">Data</button>
    @for (o of options(); track o) {
      <ion-select-option [value]="o">{{ o }}</ion-select-option>
    }
  </ion-select>`,
})
class PickerHostComponent {
  readonly options = signal(['12:00 - 12:30', '19:30 - 20:00']);
}

/** The popover the picker opened: it closes when dismissed. */
function fakePopover() {
  // The promise executor runs at once, so `closed` is set before anything can call `dismiss`.
  let closed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (closed = resolve));
  return {
    dismiss: vi.fn(() => {
      closed();
      return Promise.resolve(true);
    }),
    onDidDismiss: () => didDismiss,
  };
}

function render() {
  const fixture = TestBed.createComponent(PickerHostComponent);
  fixture.detectChanges();
  const select = fixture.nativeElement.querySelector('ion-select') as HTMLElement & {
    open: (e: Event) => Promise<unknown>;
    disabled: boolean;
  };
  const popover = fakePopover();
  // Stubbed after the directive has attached its listener, which is soon enough: it looks `open`
  // up when it opens the picker, not before.
  select.open = vi.fn(() => Promise.resolve(popover));
  // Ionic's own handler, as the element registers it: it must not run.
  const ionicOpens = vi.fn();
  select.addEventListener('click', ionicOpens);
  const setOptions = (options: string[]) => {
    fixture.componentInstance.options.set(options);
    fixture.detectChanges();
  };
  return { select, ionicOpens, popover, setOptions, button: select.querySelector('button')! };
}

describe('a popover picker', () => {
  it('opens once, after the frame that shows the tap, however often it is tapped meanwhile', async () => {
    const { select, ionicOpens, button } = render();
    button.click();
    button.click();
    expect(select.open).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(1));
    expect(ionicOpens).not.toHaveBeenCalled();
    // The first opening has settled and cleared `pending`, so a later tap opens the picker again.
    button.click();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(2));
  });

  it('stays shut while disabled', async () => {
    const { select, button } = render();
    select.disabled = true;
    button.click();
    // Nothing signals that an opening did not happen, so the test allows time for a deferred one
    // before it checks.
    await new Promise((r) => setTimeout(r, 150));
    expect(select.open).not.toHaveBeenCalled();
  });

  it('closes once its last option has gone, not while one is left', async () => {
    const { select, button, popover, setOptions } = render();
    button.click();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(1));
    // The directive starts observing the options in a promise step after `open` is called. Without
    // this turn the removals below could come before the observer.
    await new Promise((r) => setTimeout(r));
    setOptions(['19:30 - 20:00']);
    await new Promise((r) => setTimeout(r));
    expect(popover.dismiss).not.toHaveBeenCalled();
    setOptions([]);
    await vi.waitFor(() => expect(popover.dismiss).toHaveBeenCalledTimes(1));
  });

  it('once closed, leaves the picker alone when its options go', async () => {
    const { select, button, popover, setOptions } = render();
    button.click();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(1));
    await popover.dismiss();
    // Forgets the test's own call but keeps the fake's behaviour, so the last check counts the
    // directive's calls alone.
    popover.dismiss.mockClear();
    await new Promise((r) => setTimeout(r));
    setOptions([]);
    await new Promise((r) => setTimeout(r));
    expect(popover.dismiss).not.toHaveBeenCalled();
  });
});

describe('where a picker opens', () => {
  // A 664 px window with a 56 px header and a tab bar from 607 px; the popover is 332 px tall.
  const free = { top: 56, bottom: 607 };
  // The last number is the room on the chosen side, for a popover 332 px tall. Third row: 607 -
  // 328 = 279 below and 278 - 56 = 222 above are both too little, so the larger wins. Fourth row:
  // 607 - 370 = 237 below loses to 320 - 56 = 264 above.
  it.each([
    ['below, where it fits above the tab bar', { top: 100, bottom: 150 }, 'bottom', 457],
    ['above, near the bottom', { top: 550, bottom: 600 }, 'top', 494],
    [
      'below, kept off the tab bar, when it fits on neither side',
      { top: 278, bottom: 328 },
      'bottom',
      279,
    ],
    ['above, when there is more room there', { top: 320, bottom: 370 }, 'top', 264],
  ] as const)('%s', (_, picker, side, room) => {
    expect(pickerPlace(picker, free, pickerHeight(664))).toEqual({ side, room });
  });

  it('grows to half the window, at most 440 px', () => {
    expect([pickerHeight(664), pickerHeight(1200)]).toEqual([332, 440]);
  });

  it('is given to Ionic as the popover side when the picker opens', async () => {
    const { select, button } = render();
    button.click();
    await vi.waitFor(() => expect(select.open).toHaveBeenCalledTimes(1));
    // Either side will do, since the test sets up no layout; what counts is that a side is set by
    // the time `open` is called.
    expect((select as unknown as HTMLIonSelectElement).interfaceOptions).toMatchObject({
      side: expect.stringMatching(/^(top|bottom)$/),
    });
  });
});
