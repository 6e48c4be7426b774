/**
 * Ionic's popovers mark themselves aria-modal without a role, and its select popover puts the
 * radio group inside a role="list" that holds no list items. Giving every popover the dialog
 * role (a select popover named by its header) and taking the list roles off the select popover
 * lets screen readers announce them properly. Ionic hides the screens behind the popovers it is
 * asked for, but not behind a select's: that one hides them here, until it closes.
 */
export function mendPopoverAria(root: Document): void {
  root.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target;
    if (!(popover instanceof HTMLElement)) return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    if (!popover.classList.contains('select-popover')) return;
    const header = popover.querySelector('ion-list-header');
    if (header?.textContent && !popover.hasAttribute('aria-label')) {
      popover.setAttribute('aria-label', header.textContent.trim());
    }
    const listRoles = popover.querySelectorAll(
      'ion-select-popover ion-list, ion-select-popover [role="listitem"]',
    );
    for (const el of listRoles) el.setAttribute('role', 'presentation');
    hideScreensBehind(root, popover);
  });
}

/** The screens leave the accessibility tree while the popover is open, if nothing hid them. */
function hideScreensBehind(root: Document, popover: HTMLElement): void {
  const screens = root.querySelector('ion-app > ion-router-outlet');
  if (!screens || screens.getAttribute('aria-hidden') === 'true') return;
  screens.setAttribute('aria-hidden', 'true');
  popover.addEventListener('ionPopoverDidDismiss', () => screens.removeAttribute('aria-hidden'), {
    once: true,
  });
}
