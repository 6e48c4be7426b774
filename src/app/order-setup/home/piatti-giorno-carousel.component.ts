import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  PendingTasks,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { FreeMode, Pagination } from 'swiper/modules';
import { pictureUrl } from '../../core/backend/pictures';
import { afterNextPaint } from '../../core/next-task';
import type { PiattoGiornoRecord } from './home-records';

/** Marks the sides beyond which more slides lie, where wide layouts fade the carousel out. */
function markCutEdges(swiper: Swiper): void {
  swiper.el.classList.toggle('piatti-carousel--more-before', !swiper.isBeginning);
  swiper.el.classList.toggle('piatti-carousel--more-after', !swiper.isEnd);
}

/** Names the page dots, which Swiper makes as nameless buttons, and marks the one shown. */
function labelDots(swiper: Swiper): void {
  const dots = swiper.pagination.bullets;
  dots.forEach((dot, i) => {
    dot.setAttribute('type', 'button');
    dot.setAttribute('aria-label', `Pagina ${i + 1} di ${dots.length}`);
    if (dot.classList.contains('swiper-pagination-bullet-active')) {
      dot.setAttribute('aria-current', 'true');
    } else {
      dot.removeAttribute('aria-current');
    }
  });
}

/**
 * The dishes of the day: slides sized to their content, free scrolling without snapping,
 * opening on the second slide. Rebuilt whenever a new list arrives. Swiper starts in a task
 * after the slides' first frame, whose layout it then reads without redoing it, and the slides
 * stay hidden (their room kept) until it has placed them.
 */
@Component({
  selector: 'app-piatti-giorno-carousel',
  template: `
    <div class="swiper piatti-carousel" [class.piatti-carousel--starting]="!started()" #host>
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
      <div class="swiper-pagination" #dots role="group" aria-label="Pagine dei piatti"></div>
    </div>
  `,
  styleUrl: './piatti-giorno-carousel.component.scss',
  // Not encapsulated: Swiper makes the page dots itself, outside this view, and their styles
  // must reach them. Every rule is scoped under the component's element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PiattiGiornoCarouselComponent {
  readonly piatti = input.required<PiattoGiornoRecord[]>();
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private readonly pendingTasks = inject(PendingTasks);
  private swiper: Swiper | undefined;
  protected readonly started = signal(false);

  constructor() {
    afterRenderEffect((onCleanup) => {
      if (this.piatti().length === 0) return;
      let cancelled = false;
      // Pending work until started: what waits for the first screen waits for the carousel.
      const starting = this.pendingTasks.add();
      onCleanup(() => {
        cancelled = true;
        starting();
        this.swiper?.destroy(true, true);
        this.swiper = undefined;
        this.started.set(false);
      });
      void afterNextPaint().then(() => {
        if (!cancelled) this.start();
        starting();
      });
    });
  }

  private start(): void {
    this.swiper = new Swiper(this.host().nativeElement, {
      modules: [FreeMode, Pagination],
      slidesPerView: 'auto',
      initialSlide: 1,
      freeMode: { enabled: true, sticky: false },
      spaceBetween: 15,
      speed: 400,
      grabCursor: true,
      pagination: { el: this.dots().nativeElement, clickable: true, bulletElement: 'button' },
      on: {
        afterInit: markCutEdges,
        progress: markCutEdges,
        resize: markCutEdges,
        paginationRender: labelDots,
        paginationUpdate: labelDots,
      },
    });
    this.started.set(true);
  }

  protected picture(p: PiattoGiornoRecord): string {
    return pictureUrl('piatti', p.immaginePiatto);
  }
}
