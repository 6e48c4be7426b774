import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';

/**
 * A backend text that carries markup (presentation, terms). Angular's sanitiser decides what
 * survives the [innerHTML] binding; the box then strips the app's class and id names from it,
 * keeps whatever is left inside its own area, and lets only web, mail and telephone links live,
 * opening outside the app without a handle back to it.
 */
@Component({
  selector: 'app-formatted-text',
  template: `<div #box class="formatted-text" [innerHTML]="html()"></div>`,
  styles: `
    app-formatted-text {
      display: block;
      position: relative;
      max-width: 100%;
      overflow: hidden;
      overflow-wrap: anywhere;
      /* also the containing block of fixed descendants, so nothing escapes the box */
      contain: content;
    }
    app-formatted-text .formatted-text > :first-child {
      margin-top: 0;
    }
    app-formatted-text .formatted-text > :last-child {
      margin-bottom: 0;
    }
    app-formatted-text a[href] {
      color: var(--valtrona-accent);
      font-weight: 600;
    }
    app-formatted-text ul,
    app-formatted-text ol {
      padding-inline-start: 1.4em;
    }
    app-formatted-text li + li {
      margin-top: 0.3em;
    }
    app-formatted-text pre {
      white-space: pre-wrap;
    }
    app-formatted-text table {
      display: block;
      max-width: 100%;
      overflow-x: auto;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormattedTextComponent {
  readonly html = input('');
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    afterRenderEffect(() => {
      this.html();
      // Below the box only: the box keeps its own class.
      tameRenderedText(this.box().nativeElement);
    });
  }
}

/** The schemes a link of a backend text may keep: web pages, mail and the dialler. */
const LIVE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Runs on the rendered, already sanitised text. `class` and `id` go, so the text cannot take on
 * the app's own styles (an "ion-page" block covering its box) or names. Links of the four live
 * schemes open in a new window with no opener or referrer; any other link (`data:`, `intent:`,
 * one the sanitiser marked unsafe) loses its address and stays as text.
 */
export function tameRenderedText(root: ParentNode): void {
  for (const element of Array.from(
    root.querySelectorAll(':is([class], [id]):not([data-new-window])'),
  )) {
    element.removeAttribute('class');
    element.removeAttribute('id');
  }
  for (const link of Array.from(root.querySelectorAll('a[href], area[href]'))) {
    if (!LIVE_SCHEMES.has(schemeOf(link.getAttribute('href') ?? '', link.baseURI))) {
      link.removeAttribute('href');
      link.removeAttribute('target');
      continue;
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    // Said to screen readers, as the app's own links that open a new window say it.
    if (link.querySelector('[data-new-window]')) continue;
    const note = link.ownerDocument.createElement('span');
    note.dataset['newWindow'] = '';
    note.className = 'visually-hidden';
    note.textContent = ' (si apre in una nuova finestra)';
    link.append(note);
  }
}

/** The scheme the browser reads in an address, relative ones resolved; "" when unreadable. */
function schemeOf(href: string, base: string): string {
  try {
    return new URL(href, base).protocol;
  } catch {
    return '';
  }
}
