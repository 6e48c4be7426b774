/*
 * Checks the notice a screen shows when its requests fail, using real RequestState objects fed
 * with promises the tests control. An answer of undefined counts as a failure and an object as a
 * success. The first two tests set the component's inputs directly; the last one places it inside
 * a small screen, because the focus has to move to a heading outside the component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { RequestState } from '../core/backend/request-state';
import { UnreachableComponent } from './unreachable.component';

/**
 * Awaiting `follow` means the request has already succeeded or failed when the test receives it.
 * `again` is the callback a retry runs, so its call count tells whether "Riprova" reached this
 * request.
 */
async function settled(answer: object | undefined, again = vi.fn()) {
  const request = new RequestState();
  await request.follow(Promise.resolve(answer), again);
  return { request, again };
}

describe('UnreachableComponent', () => {
  it('says nothing while every request is answered or on its way', async () => {
    const answered = await settled({});
    const onItsWay = new RequestState();
    // This promise never settles, which keeps the request loading for the whole test.
    void onItsWay.follow(new Promise(() => undefined), () => undefined);
    const fixture = TestBed.createComponent(UnreachableComponent);
    fixture.componentRef.setInput('requests', [answered.request, onItsWay]);
    fixture.componentRef.setInput('text', 'Impossibile caricare il menu.');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.unreachable')).toBeNull();
    // The live region has to be on the page before the notice is, since screen readers announce
    // changes inside a region they already know. Hence the empty container is expected even with
    // nothing to say.
    expect(el.querySelector('[aria-live="polite"]')).not.toBeNull();
  });

  it('says what cannot be shown, and "Riprova" sends only the failed requests again', async () => {
    const answered = await settled({});
    const failed = await settled(undefined);
    const fixture = TestBed.createComponent(UnreachableComponent);
    fixture.componentRef.setInput('requests', [answered.request, failed.request]);
    fixture.componentRef.setInput('text', 'Impossibile caricare il menu.');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.unreachable__text')?.textContent).toBe(
      'Impossibile caricare il menu.',
    );
    el.querySelector<HTMLElement>('ion-button')?.click();
    // The answered request is sent zero times and the failed one once, although both were given to
    // the component.
    expect([answered.again.mock.calls.length, failed.again.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps the focus on "Riprova" while it fails again, and gives it to what came once answered', async () => {
    const request = new RequestState();
    let answer: (value: object | undefined) => void = () => undefined;
    // The promise's executor runs at once, so after each `send` the variable `answer` settles the
    // newest request. Passing `send` as its own retry callback makes every press of "Riprova"
    // replace it again.
    const send = (): void => {
      void request.follow(new Promise<object | undefined>((done) => (answer = done)), send);
    };
    send();
    answer(undefined);

    @Component({
      imports: [UnreachableComponent],
      template: `<div class="ion-page">
        <h1>Menu</h1>
        <app-unreachable [requests]="[request]" text="Impossibile caricare il menu." />
        @if (came()) {
          <h2>Antipasti</h2>
        }
      </div>`,
    })
    class ScreenComponent {
      readonly request = request;
      readonly came = signal(false);
    }
    const fixture = TestBed.createComponent(ScreenComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const retry = () => el.querySelector<HTMLElement>('ion-button');
    // In the browser the button inside Ionic's takes the focus; jsdom has no such button.
    retry()?.setAttribute('tabindex', '0');
    retry()?.focus();
    retry()?.click();
    await fixture.whenStable();
    // The second request is still open here. The notice is held by `retrying`, which was set
    // because the button had the focus when pressed.
    expect(document.activeElement).toBe(retry());
    answer(undefined);
    await fixture.whenStable();
    expect(document.activeElement).toBe(retry());

    // The new heading is switched on before the answer arrives, so that it is drawn by the time
    // the focus moves. "Antipasti" wins over "Menu" because it is the first heading after the
    // notice.
    retry()?.click();
    fixture.componentInstance.came.set(true);
    answer({});
    await fixture.whenStable();
    expect(el.querySelector('.unreachable')).toBeNull();
    expect(document.activeElement?.textContent).toBe('Antipasti');
  });
});
