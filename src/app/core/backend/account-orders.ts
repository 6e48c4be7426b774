import { asRecords, asScalar, asText, type AnswerRecord } from './answer-readers';
import type { BackendService } from './backend.service';

/** The account's two lists of orders: those the venue still has in progress, those it concluded. */
export type AccountOrderList = 'GetOrdiniAttivi.php' | 'GetOrdiniConclusi.php';

/** One order of the account's history ("GetOrdiniAttivi.php", "GetOrdiniConclusi.php"). */
export interface HistoryOrder {
  idOrdine: string;
  tipoOrdine: string;
  numeroTavolo: string;
  dataConsegnaFormattata: string;
  fascia: string;
  fasciaInizio: string;
  totaleOrdine: string | number;
}

/** One of the lists for the customer id `idu`; undefined when it could not be fetched. */
export function getOrdini(
  backend: Pick<BackendService, 'legacy'>,
  list: AccountOrderList,
  idu: string,
): Promise<AnswerRecord | undefined> {
  return backend.legacy(list, [['idu', idu]]);
}

/** The orders of a history answer; a content that is not a list gives none, bad records are skipped. */
export function readOrdini(answer: AnswerRecord): HistoryOrder[] {
  return asRecords(answer['content']).map((r) => ({
    idOrdine: asText(r['idOrdine']),
    tipoOrdine: asText(r['tipoOrdine']),
    numeroTavolo: asText(r['numeroTavolo']),
    dataConsegnaFormattata: asText(r['dataConsegnaFormattata']),
    fascia: asText(r['fascia']),
    fasciaInizio: asText(r['fasciaInizio']),
    totaleOrdine: asScalar(r['totaleOrdine']),
  }));
}

/** Whether an answer lists orders at all: a content that is a list, empty or not. */
export function listsOrders(answer: AnswerRecord | undefined): answer is AnswerRecord {
  return answer !== undefined && Array.isArray(answer['content']);
}
