import { asRecords, asScalar, asText, type AnswerRecord } from '../../core/backend/answer-readers';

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
