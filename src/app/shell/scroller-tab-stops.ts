/** Ionic's content element, as far as it is used here. */
interface IonicContent extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
  getScrollElement(): Promise<HTMLElement>;
}

/** The Ionic events after which a screen, popover or modal holds its content elements. */
const SHOWING = ['ionViewWillEnter', 'ionPopoverWillPresent', 'ionModalWillPresent'];

/**
 * Firefox puts every scroll container in the Tab order, so each screen's scroller (the inner
 * element of Ionic's `ion-content`, in its shadow root) and the list of a picker whose options
 * scroll were stops with no name before the controls they hold. They are taken out of it
 * (`tabindex="-1"`, as Chromium already leaves scrollers that hold controls): the keyboard
 * still scrolls them from the controls and headings inside.
 */
export function keepScrollersOutOfTabOrder(root: Document): void {
  const takeOut = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    for (const content of event.target.querySelectorAll<IonicContent>('ion-content'))
      void scrollerOutOfTabOrder(content);
  };
  // Capturing: a screen's lifecycle events do not bubble.
  for (const name of SHOWING) root.addEventListener(name, takeOut, true);
}

async function scrollerOutOfTabOrder(content: IonicContent): Promise<void> {
  try {
    await content.componentOnReady?.();
    const scroller = await content.getScrollElement();
    if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = -1;
  } catch {
    // A content element removed before it was ready has no scroller to mend.
  }
}
