import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { FreeMode } from 'swiper/modules';
import type { CategoriaEntry } from './legacy-catalogue';

/**
 * A row of category buttons that scrolls freely, each as wide as its name, 10 pixels apart.
 * The category shown is drawn as selected; touching another one asks for it.
 */
@Component({
  selector: 'app-category-carousel',
  template: `
    <div class="swiper category-carousel" #host role="group" [attr.aria-label]="label()">
      <div class="swiper-wrapper">
        @for (c of categorie(); track $index) {
          <button
            type="button"
            class="swiper-slide category-carousel__entry"
            [class.is-selected]="c.idCategoria === selected()"
            [attr.aria-pressed]="c.idCategoria === selected()"
            (click)="choose.emit(c.idCategoria)"
          >
            <bdi>{{ c.nomeCategoria }}</bdi>
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './category-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryCarouselComponent {
  readonly categorie = input.required<readonly CategoriaEntry[]>();
  /** The id of the category shown. */
  readonly selected = input('');
  readonly label = input('Categorie');
  readonly choose = output<string>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');

  constructor() {
    afterRenderEffect((onCleanup) => {
      if (this.categorie().length === 0) return;
      const swiper = new Swiper(this.host().nativeElement, {
        modules: [FreeMode],
        slidesPerView: 'auto',
        spaceBetween: 10,
        freeMode: { enabled: true, sticky: false },
      });
      onCleanup(() => swiper.destroy(true, true));
    });
  }
}
