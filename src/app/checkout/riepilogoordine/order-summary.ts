import {
  asRecord,
  asRecords,
  asScalar,
  asText,
  type AnswerRecord,
} from '../../core/backend/answer-readers';

/** The order record of "GetOrdine.php". */
export interface OrderRecord {
  idOrdine: string;
  tipoOrdine: string;
  dataConsegnaLat: string;
  fascia: string;
  fasciaInizio: string;
  totaleOrdine: string | number;
  capOrdine: string;
}

/** One dish line of the order. */
export interface OrderDishLine {
  nomePiatto: string;
  descrizione: string;
  immaginePiatto: string;
  qtaPiatto: string;
  prezzo: string | number;
  notaPiatto: string;
}

export function readOrderRecord(content: unknown): OrderRecord {
  const r = asRecord(content);
  return {
    idOrdine: asText(r['idOrdine']),
    tipoOrdine: asText(r['tipoOrdine']),
    dataConsegnaLat: asText(r['dataConsegnaLat']),
    fascia: asText(r['fascia']),
    fasciaInizio: asText(r['fasciaInizio']),
    totaleOrdine: asScalar(r['totaleOrdine']),
    capOrdine: asText(r['capOrdine']),
  };
}

export const EMPTY_ORDER: OrderRecord = readOrderRecord(undefined);

/** The dish lines beside the record; anything but a list gives none. */
export function readDishLines(answer: AnswerRecord): OrderDishLine[] {
  return asRecords(answer['piatti']).map((r) => ({
    nomePiatto: asText(r['nomePiatto']),
    descrizione: asText(r['descrizione']),
    immaginePiatto: asText(r['immaginePiatto']),
    qtaPiatto: asText(r['qtaPiatto']),
    prezzo: asScalar(r['prezzo']),
    notaPiatto: asText(r['notaPiatto']),
  }));
}

/** The band line: the band's name, and its start unless the order was at a table. */
export function bandLine(
  order: Pick<OrderRecord, 'tipoOrdine' | 'fascia' | 'fasciaInizio'>,
): string {
  return order.tipoOrdine === 'tavolo' ? order.fascia : `${order.fascia}: ${order.fasciaInizio}`;
}
