/*
 * Dispatches Ionic's popover events by hand on a small DOM and checks the ARIA attributes left on
 * the popover and on the screens' outlet. The listener sits on the document and is added once for
 * the whole suite, so clearing the body after each test leaves it working.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mendPopoverAria } from './popover-aria';

/**
 * The outlet must be a direct child of `ion-app`, because the code looks the screens up by that
 * path.
 */
function popoverOf(kind: string): HTMLElement {
  document.body.innerHTML = `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>
    <ion-popover class="${kind}"><ion-list-header>Data del takeaway</ion-list-header></ion-popover>`;
  return document.querySelector('ion-popover') as HTMLElement;
}

const screens = () => document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden');

describe('the popovers as screen readers meet them', () => {
  mendPopoverAria(document);
  afterEach(() => document.body.replaceChildren());

  it('hides the screens behind a select popover while it is open, named by its header', () => {
    const popover = popoverOf('select-popover');
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Data del takeaway',
    ]);
    expect(screens()).toBe('true');
    popover.dispatchEvent(new CustomEvent('ionPopoverDidDismiss', { bubbles: true }));
    expect(screens()).toBeNull();
  });

  it('leaves the screens to Ionic behind the popovers it hides them for', () => {
    const popover = popoverOf('altro-popover');
    // Stands in for Ionic having hidden the screens itself: the value must survive both events, as
    // this popover lacks the `select-popover` class.
    document.querySelector('ion-router-outlet')?.setAttribute('aria-hidden', 'true');
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    popover.dispatchEvent(new CustomEvent('ionPopoverDidDismiss', { bubbles: true }));
    expect(screens()).toBe('true');
  });
});
