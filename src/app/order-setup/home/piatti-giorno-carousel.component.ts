import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { FreeMode, Pagination } from 'swiper/modules';
import { pictureUrl } from '../../core/backend/pictures';
import type { PiattoGiornoRecord } from './home-records';

/** Marks the sides beyond which more slides lie, where wide layouts fade the carousel out. */
function markCutEdges(swiper: Swiper): void {
  swiper.el.classList.toggle('piatti-carousel--more-before', !swiper.isBeginning);
  swiper.el.classList.toggle('piatti-carousel--more-after', !swiper.isEnd);
}

/**
 * The dishes of the day: slides sized to their content, free scrolling without snapping,
 * opening on the second slide. Rebuilt whenever a new list arrives.
 */
@Component({
  selector: 'app-piatti-giorno-carousel',
  template: `
    <div class="swiper piatti-carousel" #host>
      <div class="swiper-wrapper">
        @for (p of piatti(); track $index) {
          <article class="swiper-slide piatto-slide">
            @if (picture(p)) {
              <img
                class="piatto-slide__img"
                [src]="picture(p)"
                [alt]="p.nomePiatto"
                width="600"
                height="400"
                loading="lazy"
              />
            }
            <h3 class="piatto-slide__title" dir="auto">{{ p.nomePiatto }}</h3>
            <p class="piatto-slide__text" dir="auto">{{ p.descrizione }}</p>
          </article>
        }
      </div>
      <div class="swiper-pagination" #dots></div>
    </div>
  `,
  styleUrl: './piatti-giorno-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PiattiGiornoCarouselComponent {
  readonly piatti = input.required<PiattoGiornoRecord[]>();
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private swiper: Swiper | undefined;

  constructor() {
    afterRenderEffect((onCleanup) => {
      if (this.piatti().length === 0) return;
      this.swiper = new Swiper(this.host().nativeElement, {
        modules: [FreeMode, Pagination],
        slidesPerView: 'auto',
        initialSlide: 1,
        freeMode: { enabled: true, sticky: false },
        spaceBetween: 15,
        speed: 400,
        grabCursor: true,
        pagination: { el: this.dots().nativeElement, clickable: true },
        on: { afterInit: markCutEdges, progress: markCutEdges, resize: markCutEdges },
      });
      onCleanup(() => this.swiper?.destroy(true, true));
    });
  }

  protected picture(p: PiattoGiornoRecord): string {
    return pictureUrl('piatti', p.immaginePiatto);
  }
}
