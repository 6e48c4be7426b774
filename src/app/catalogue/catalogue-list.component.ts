import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { pictureUrl } from '../core/backend/pictures';
import { getEuro } from '../core/format/euro';
import { storedText } from '../core/store/stored-values';
import type { CategoriaSezione, PiattoRecord } from './catalogue';

/** A dish touched in the list, with the touch to anchor the popover at. */
export interface PiattoTouched {
  event: Event;
  piatto: PiattoRecord;
}

let lists = 0;

/**
 * The categories with their dishes, as the menu and the coffee-pod screens list them. An
 * orderable dish is one button, its cart icon at the end; a plain dish does nothing.
 */
@Component({
  selector: 'app-catalogue-list',
  templateUrl: './catalogue-list.component.html',
  styleUrl: './catalogue-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueListComponent {
  readonly sezioni = input.required<CategoriaSezione[]>();
  readonly orderable = input(false);
  /** Orderable dishes carry their category's picture as thumbnail. */
  readonly thumbnails = input(false);
  /** How many of each dish the cart holds, by dish id as text; shown on the dish's block. */
  readonly quantities = input<ReadonlyMap<string, number>>(new Map());
  readonly touched = output<PiattoTouched>();

  protected readonly getEuro = getEuro;
  /** Ids of its own: earlier screens stay in the page with their lists. */
  protected readonly listId = `catalogue-${++lists}`;

  protected dishKey(piatto: PiattoRecord): string {
    return storedText(piatto.idPiatto);
  }

  protected thumbnail(sezione: CategoriaSezione): string {
    return this.thumbnails() ? pictureUrl('categorie', sezione.categoria.immagineCategoria) : '';
  }
}
