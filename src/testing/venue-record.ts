import type { AnswerRecord } from '../app/core/backend/answer-readers';
import type { InfoRecord } from '../app/core/backend/info-record';

/** A venue information record with every field filled, each with a value of its own. */
export const VENUE_RECORD: InfoRecord = {
  immagineMainMobile: 'home-mobile.jpg',
  immagineMainDesk: 'home-desk.jpg',
  orarioHome: 'Aperti tutti i giorni 7-23',
  whatsapp: '393471234567',
  immagineRiepilogoMobile: 'riepilogo-mobile.jpg',
  immagineRiepilogoDesk: 'riepilogo-desk.jpg',
  immagineInfoMobile: 'locale-mobile.jpg',
  immagineInfoDesk: 'locale-desk.jpg',
  thankyou: 'Il tuo ordine è stato ricevuto.',
  testowhatsapp: 'Mandaci il riepilogo su WhatsApp',
  indirizzoMap: 'https://maps.example.org/?q=Bar+Valtrona',
  immagineMappaMobile: 'mappa-mobile.jpg',
  immagineMappaDesk: 'mappa-desk.jpg',
  indirizzo: 'Via Roma 12',
  citta: '21052 Busto Arsizio (VA)',
  telefono: '+39 0331 123456',
  email: 'info@barvaltrona.example',
  descrizione: '<p>Dal 1962 <strong>in piazza</strong></p>',
  termini: '<p>Ordini entro le <b>22</b></p>',
};

/** The answer of "WLGetInfo.php" carrying the record, changed where the test says. */
export function venueAnswer(changes: Partial<InfoRecord> = {}): AnswerRecord {
  return { status: 'true', content: { ...VENUE_RECORD, ...changes } };
}

/**
 * Answers that must leave a newly shown screen as empty as a failed request does: failed,
 * without a record, and records of the wrong shape or with fields of the wrong type.
 */
export const EMPTY_VENUE_ANSWERS: [string, AnswerRecord | undefined][] = [
  ['a failed request', undefined],
  ['an answer without content', { status: 'true' }],
  ['a content that is a list', { content: [VENUE_RECORD] }],
  ['a content that is a text', { content: 'Bar Valtrona' }],
  ['a content that is null', { content: null }],
  [
    'fields that are not texts',
    {
      content: Object.fromEntries(
        Object.keys(VENUE_RECORD).map((field, i) => [field, [null, {}, ['x'], true][i % 4]]),
      ),
    },
  ],
];
