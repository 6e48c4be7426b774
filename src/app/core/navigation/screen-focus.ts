/**
 * Moves the focus to a screen's main heading, so that the new screen is announced and the
 * keyboard starts from its top. A screen whose heading comes with its data gets the focus on
 * it once it is drawn, unless the guest has moved the focus in the meantime.
 * Returns a function that stops waiting (the next screen came first).
 */
export function focusScreenHeading(page: HTMLElement): () => void {
  const document = page.ownerDocument;
  const focusHeading = (): boolean => {
    const heading = page.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
    return true;
  };
  if (focusHeading()) return () => undefined;
  const observer = new MutationObserver(() => {
    // The guest went on into the screen before its heading came: the focus stays theirs.
    const moved = page.contains(document.activeElement);
    if (moved || focusHeading()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}
