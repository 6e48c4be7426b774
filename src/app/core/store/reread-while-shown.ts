import { DestroyRef, ElementRef, inject } from '@angular/core';
import type { StoreKey } from './store-keys';
import { StoreService } from './store.service';

/**
 * For a screen: runs `reread` whenever another tab of this browser writes one of `keys` while
 * the screen is shown, so it never shows or adds to what that tab has changed. A hidden screen
 * reads everything again at its next showing anyway. Call it once, when the screen is created;
 * `reread` is the store part of the screen's on-show step.
 */
export function rereadWhileShown(keys: readonly StoreKey[], reread: () => void): void {
  const store = inject(StoreService);
  // Made outside a view (as some tests do), a screen is never shown by Ionic.
  const host = inject<ElementRef<HTMLElement> | null>(ElementRef, {
    optional: true,
  })?.nativeElement;
  if (!host) return;
  let shown = false;
  // Ionic tells every page of its stack these on the page's own element.
  const enter = (): void => {
    shown = true;
  };
  const leave = (): void => {
    shown = false;
  };
  host.addEventListener('ionViewWillEnter', enter);
  host.addEventListener('ionViewWillLeave', leave);
  const stop = store.onChange(keys, () => {
    if (shown) reread();
  });
  inject(DestroyRef).onDestroy(() => {
    stop();
    host.removeEventListener('ionViewWillEnter', enter);
    host.removeEventListener('ionViewWillLeave', leave);
  });
}
