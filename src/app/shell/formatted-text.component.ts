import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';

/**
 * A backend text that carries markup (presentation, terms). Angular's sanitiser decides what
 * survives the [innerHTML] binding; the box then keeps whatever is left inside its own area,
 * and its links open outside the app without a handle back to it.
 */
@Component({
  selector: 'app-formatted-text',
  template: `<div class="formatted-text" [innerHTML]="html()"></div>`,
  styles: `
    app-formatted-text {
      display: block;
      position: relative;
      max-width: 100%;
      overflow: hidden;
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterRenderEffect(() => {
      this.html();
      openLinksOutside(this.host.nativeElement);
    });
  }
}

/**
 * Runs on the rendered, already sanitised text: every link opens in a new window with no
 * opener or referrer; a link the sanitiser marked unsafe loses its address and becomes text.
 */
export function openLinksOutside(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll('a[href], area[href]'))) {
    if (link.getAttribute('href')?.startsWith('unsafe:')) {
      link.removeAttribute('href');
      link.removeAttribute('target');
      continue;
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
}
