import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * One polite live region beside the app's screens. A region inside a screen is silenced while a
 * popover is open (Ionic hides the screens from screen readers then); this one stays heard.
 */
@Injectable({ providedIn: 'root' })
export class LiveAnnouncer {
  private readonly region: HTMLElement;

  constructor() {
    const document = inject(DOCUMENT);
    this.region = document.createElement('div');
    this.region.className = 'visually-hidden live-announcer';
    this.region.setAttribute('role', 'status');
    document.body.append(this.region);
  }

  announce(text: string): void {
    this.region.textContent = text;
  }
}
