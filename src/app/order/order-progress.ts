import { DestroyRef, inject, signal } from '@angular/core';
import {
  type AccountOrderList,
  getOrdini,
  listsOrders,
  readOrdini,
} from '../core/backend/account-orders';
import type { AnswerRecord } from '../core/backend/answer-readers';
import { BackendService } from '../core/backend/backend.service';
import { LatestRequest } from '../core/backend/latest-request';
import { StoreService } from '../core/store/store.service';
import { StoreKeys } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readAttempt, sentOrderCustomer } from './submission-record';

/**
 * What became of an order after sending: the venue still has it among the account's active
 * orders, or has concluded it; unknown when the lists could not be read or name it nowhere.
 */
export type OrderProgressState = 'received' | 'concluded' | 'unknown';

/** How long the confirmation waits, after the lists answered, before asking them again. */
export const ORDER_PROGRESS_POLL_MS = 30_000;

const LISTS: readonly AccountOrderList[] = ['GetOrdiniAttivi.php', 'GetOrdiniConclusi.php'];

/**
 * The order's state from the answers of the two lists (undefined: not fetched). Concluded wins:
 * an order named by both moved between the two requests.
 */
export function orderProgress(
  idOrdine: string,
  attivi: AnswerRecord | undefined,
  conclusi: AnswerRecord | undefined,
): OrderProgressState {
  const names = (answer: AnswerRecord | undefined) =>
    listsOrders(answer) && readOrdini(answer).some((o) => o.idOrdine === idOrdine);
  if (idOrdine === '') return 'unknown';
  if (names(conclusi)) return 'concluded';
  return names(attivi) ? 'received' : 'unknown';
}

/**
 * Follows one order's state while its confirmation is on show: the lists of the customer it was
 * filed under at once, then again every `ORDER_PROGRESS_POLL_MS` after they answered; only the
 * latest answers count, and nothing is asked once it stopped. Made with its screen.
 */
export class OrderProgress {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly latest = new LatestRequest();
  private readonly shownState = signal<OrderProgressState | undefined>(undefined);
  /** Undefined until the first answers of the order followed. */
  readonly state = this.shownState.asReadonly();
  private idOrdine = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts following the order under this number, asking at once. */
  follow(idOrdine: string): void {
    this.stop();
    // Another order's state must not stay on screen while this one's is asked.
    if (idOrdine !== this.idOrdine) this.shownState.set(undefined);
    this.idOrdine = idOrdine;
    void this.ask(idOrdine);
  }

  /** Stops following: no request leaves and no answer on its way is taken. */
  stop(): void {
    this.latest.forget();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async ask(idOrdine: string): Promise<void> {
    const idCliente = await this.latest.run(this.customerOf(idOrdine));
    if (idCliente === undefined) return;
    if (idCliente === '') {
      this.shownState.set('unknown');
      return;
    }
    const answers = await this.latest.run(
      Promise.all(LISTS.map((list) => getOrdini(this.backend, list, idCliente))),
    );
    if (!answers) return;
    this.shownState.set(orderProgress(idOrdine, answers[0], answers[1]));
    this.timer = setTimeout(() => void this.ask(idOrdine), ORDER_PROGRESS_POLL_MS);
  }

  private async customerOf(idOrdine: string): Promise<string> {
    const [attempt, idUtente] = await Promise.all([
      this.store.get(OrderKeys.invioOrdine),
      this.store.get(StoreKeys.userIdUtente),
    ]);
    return sentOrderCustomer(readAttempt(attempt), idUtente, idOrdine);
  }
}
