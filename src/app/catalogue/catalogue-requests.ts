import { DOCUMENT } from '@angular/common';
import { Injectable, type WritableSignal, computed, inject } from '@angular/core';
import type { AnswerRecord } from '../core/backend/answer-readers';
import { BackendService, EarlyRequestSlot } from '../core/backend/backend.service';
import { LatestRequest } from '../core/backend/latest-request';
import type { QueryPair } from '../core/backend/query-encoding';
import { RequestState } from '../core/backend/request-state';
import { type CategoriaRecord, type PiattoRecord, readCategorie, readPiatti } from './catalogue';

/** The fields a catalogue screen keeps its categories and dishes in. */
export interface CatalogueFields {
  readonly httpCategorie: WritableSignal<AnswerRecord | undefined>;
  readonly httpCategorieContent: WritableSignal<CategoriaRecord[]>;
  readonly httpPiatti: WritableSignal<AnswerRecord | undefined>;
  readonly httpPiattiContent: WritableSignal<PiattoRecord[]>;
}

/**
 * The first menu's categories, asked for by the app's page when it opens on the menu screen
 * (index.html); the first categories request takes it, whichever menu it is for.
 */
@Injectable({ providedIn: 'root' })
export class EarlyCategories extends EarlyRequestSlot {
  constructor() {
    super(inject(DOCUMENT).defaultView, 'earlyCategories');
  }
}

/**
 * The categories and dishes requests of one catalogue screen. Each fills the screen's fields
 * with the answer to its latest request only; a failed request leaves them as they were, and
 * is reported to the screen through its state. Made in a field initializer of the screen,
 * which it takes its backend from.
 */
export class CatalogueRequests {
  private readonly backend = inject(BackendService);
  private readonly earlyCategories = inject(EarlyCategories);
  private readonly categorieRequests = new LatestRequest();
  private readonly piattiRequests = new LatestRequest();
  readonly categorieRequest = new RequestState();
  readonly piattiRequest = new RequestState();
  /** Both requests, for the screen's "Riprova". */
  readonly requests = [this.categorieRequest, this.piattiRequest] as const;
  /**
   * The list is drawn only once both latest requests are answered: while either is on its way
   * the earlier list is gone, so nothing of another menu or price list can be touched.
   */
  readonly listReady = computed(
    () =>
      this.categorieRequest.status() === 'answered' && this.piattiRequest.status() === 'answered',
  );
  readonly listLoading = computed(
    () => this.categorieRequest.loading() || this.piattiRequest.loading(),
  );

  constructor(private readonly screen: CatalogueFields) {}

  async getCategorie(idMenu: number): Promise<void> {
    const query: QueryPair[] = [['idm', String(idMenu)]];
    const answer = await this.categorieRequests.run(
      this.categorieRequest.follow(
        this.earlyCategories.send(this.backend, 'WLGetCategorie.php', query),
        () => this.getCategorie(idMenu),
      ),
    );
    if (!answer) return;
    this.screen.httpCategorie.set(answer);
    this.screen.httpCategorieContent.set(readCategorie(answer['content']));
  }

  /**
   * Settles once the request has, answered or failed. A query still to be worked out counts
   * as the request on its way already.
   */
  async getPiatti(query: readonly QueryPair[] | Promise<readonly QueryPair[]> = []): Promise<void> {
    const sent = Promise.resolve(query).then((q) => this.backend.services('WLGetPiatti.php', q));
    const answer = await this.piattiRequests.run(
      this.piattiRequest.follow(sent, () => this.getPiatti(query)),
    );
    if (!answer) return;
    this.screen.httpPiatti.set(answer);
    this.screen.httpPiattiContent.set(readPiatti(answer['content']));
  }
}
