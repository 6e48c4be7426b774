/*
 * Builds fake `ion-content` elements, dispatches the events that announce a screen, popover or
 * modal, and checks which scrollers end up with `tabindex="-1"`. The listeners are put on the
 * document once and serve every test. Their work goes on in promises after the dispatch, so each
 * test awaits `settled` before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScrollersOutOfTabOrder } from './scroller-tab-stops';

/**
 * An `ion-content` whose scroller Ionic gives once it is ready. Its methods are set on the
 * element itself: Ionic's own may be registered by other tests.
 */
function content(parent: Element, ready: () => Promise<unknown> = () => Promise.resolve()) {
  const el = document.createElement('ion-content');
  const scroller = document.createElement('div');
  Object.defineProperties(el, {
    componentOnReady: { value: ready, configurable: true },
    getScrollElement: { value: async () => scroller, configurable: true },
  });
  // The scroller is never attached to the element, so the code can reach it through
  // `getScrollElement` alone.
  parent.appendChild(el);
  return scroller;
}

/**
 * A timer fires after the promise steps already queued, so the chain from event to `tabindex` has
 * run by then.
 */
const settled = () => new Promise((r) => setTimeout(r));

describe('keepScrollersOutOfTabOrder', () => {
  keepScrollersOutOfTabOrder(document);
  afterEach(() => document.body.replaceChildren());

  // The screen event does not bubble, so the document hears it only because its listener is a
  // capturing one.
  it.each([
    ['a screen entering', 'ionViewWillEnter', false],
    ['a popover opening', 'ionPopoverWillPresent', true],
    ['a modal opening', 'ionModalWillPresent', true],
  ])('takes the scrollers of %s out of the Tab order', async (_, event, bubbles) => {
    const shown = document.body.appendChild(document.createElement('div'));
    // One content is a direct child and one is nested deeper; both must be found, while the one
    // outside the event's target stays untouched.
    const scrollers = [content(shown), content(shown.appendChild(document.createElement('div')))];
    const elsewhere = content(document.body);
    shown.dispatchEvent(new CustomEvent(event, { bubbles }));
    await settled();
    expect(scrollers.map((s) => s.getAttribute('tabindex'))).toEqual(['-1', '-1']);
    expect(elsewhere.hasAttribute('tabindex')).toBe(false);
  });

  it('waits until the content is ready, and keeps a tabindex the scroller has', async () => {
    let ready!: () => void;
    const page = document.body.appendChild(document.createElement('div'));
    // `ready` gets its value when `componentOnReady` is called, which happens during the dispatch,
    // so it cannot be called earlier.
    const late = content(page, () => new Promise<void>((r) => (ready = r)));
    const own = content(page);
    own.tabIndex = 0;
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settled();
    expect(late.hasAttribute('tabindex')).toBe(false);
    ready();
    await settled();
    expect([late.getAttribute('tabindex'), own.getAttribute('tabindex')]).toEqual(['-1', '0']);
  });

  // There is no assertion: a rejection the code failed to catch would surface as an unhandled
  // error, which Vitest reports as a failure.
  it('passes over a content removed before it was ready', async () => {
    const page = document.body.appendChild(document.createElement('div'));
    content(page, () => Promise.reject(new Error('removed')));
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settled();
  });
});
