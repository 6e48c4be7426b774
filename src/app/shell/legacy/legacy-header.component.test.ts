/*
 * Tests the legacy header through a small host component, because projected content and the
 * `badgePress` output need a parent template to supply and receive them. `render` starts as a
 * customer without a badge action; the second test then flips the host's signals and waits for the
 * fixture to settle before looking at the DOM again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigation, provideFakeNavigation } from '../../../testing/fake-navigation';
import { LegacyHeaderComponent } from './legacy-header.component';

@Component({
  imports: [LegacyHeaderComponent],
  template: `
    <app-legacy-header
      back="storico"
      [cameriere]="cameriere()"
      [badgeAction]="action()"
      (badgePress)="presses = presses + 1"
      ><span class="table">Tavolo n. 4</span></app-legacy-header
    >
  `,
})
class HostComponent {
  /**
   * Signals, so that setting one schedules a redraw that `whenStable` waits for; `presses` can
   * stay a plain field because only the test reads it, never as displayed text.
   */
  readonly cameriere = signal(false);
  readonly action = signal(false);
  presses = 0;
}

describe('LegacyHeaderComponent', () => {
  async function render() {
    const navigation = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [provideFakeNavigation(navigation)] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, navigation };
  }

  it('shows the logo, not a heading, and a back button to its target, no badge for a customer', async () => {
    const { el, navigation } = await render();
    expect(el.querySelector('.legacy-header__title img')?.getAttribute('alt')).toBe('Bar Valtrona');
    // The screen's own h1 names it; the logo is the same on every screen.
    expect(el.querySelector('h1')).toBeNull();
    expect(el.textContent).not.toContain('CAMERIERE');
    // The host passes this text in every case, but the header's slot sits in a template that is
    // stamped out only inside the badge, so without a waiter it never reaches the page.
    expect(el.textContent).not.toContain('Tavolo n. 4');
    el.querySelector<HTMLElement>('app-back-button ion-button')?.click();
    expect(navigation.gotoPage).toHaveBeenCalledWith('storico');
  });

  it('shows a waiter the badge with what the screen puts in it; as a button it reports presses', async () => {
    const { fixture, el } = await render();
    fixture.componentInstance.cameriere.set(true);
    await fixture.whenStable();
    const badge = el.querySelector('.waiter-badge');
    expect(badge?.tagName).toBe('DIV');
    expect(badge?.textContent).toContain('CAMERIERE');
    expect(badge?.querySelector('.table')?.textContent).toBe('Tavolo n. 4');
    expect(badge?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/icons/icon-cameriere.svg',
    );

    fixture.componentInstance.action.set(true);
    await fixture.whenStable();
    // Looked up afresh because the header swaps the div for a button when the action turns on;
    // `badge` still points at the removed div.
    const button = el.querySelector<HTMLButtonElement>('button.waiter-badge');
    expect(button?.textContent).toContain('Tavolo n. 4');
    button?.click();
    expect(fixture.componentInstance.presses).toBe(1);
  });
});
