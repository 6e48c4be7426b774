import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A banner picture with an optional caption laid over it: the narrow picture on phones, the
 * wide one from 768 px. Without a picture the banner keeps its height and shows nothing.
 */
@Component({
  selector: 'app-banner',
  template: `
    <div class="banner" [class.banner--tall]="tall()">
      @if (mobile() || desk()) {
        <picture>
          @if (desk()) {
            <source media="(min-width: 768px)" [attr.srcset]="desk()" />
          }
          <img
            class="banner__img"
            [src]="mobile() || desk()"
            [alt]="alt()"
            width="800"
            height="500"
            [attr.fetchpriority]="priority() ? 'high' : null"
            [attr.loading]="priority() ? null : 'lazy'"
            [attr.elementtiming]="priority() ? 'banner' : null"
          />
        </picture>
      }
      @if (caption()) {
        @if (captionHeading()) {
          <h1 class="banner__caption">{{ caption() }}</h1>
        } @else {
          <p class="banner__caption">{{ caption() }}</p>
        }
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  readonly mobile = input('');
  readonly desk = input('');
  readonly caption = input('');
  /** The caption is the screen's own heading. */
  readonly captionHeading = input(false);
  readonly alt = input('');
  readonly tall = input(false);
  /** The first picture of a screen: fetched at once instead of lazily. */
  readonly priority = input(true);
}
