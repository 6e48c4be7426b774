/**
 * Every text of the allergen screen, in one place so that it can be translated as a whole. The
 * allergens are those of annex II of EU Regulation 1169/2011, in the words of its Italian text.
 */
export const ALLERGENI_TEXTS = {
  title: 'Allergeni',
  back: 'Indietro',
  heading: 'Allergeni presenti nei piatti',
  intro:
    'I piatti del Bar Valtrona possono contenere le sostanze elencate qui sotto, che il ' +
    'Regolamento (UE) n. 1169/2011 (allegato II) indica come causa di allergie o intolleranze. ' +
    "Prima di ordinare chiedi al personale l'elenco degli allergeni di ogni piatto.",
  listLabel: 'I 14 allergeni del Regolamento (UE) n. 1169/2011',
  footnote:
    '(1) E i prodotti derivati, nella misura in cui la trasformazione che hanno subito non è ' +
    "suscettibile di elevare il livello di allergenicità valutato dall'Autorità per il prodotto " +
    'di base da cui sono derivati.',
  askHeading: 'Come chiedere al locale',
  askText:
    'Il personale ti dice quali allergeni contiene ogni piatto: chiedi al banco o al tavolo, ' +
    'oppure chiama o scrivi al locale prima di ordinare.',
  call: 'CHIAMA',
  whatsapp: 'SCRIVI SU WHATSAPP',
  /** The message the chat opens with. */
  chatText: 'Ciao Bar Valtrona, vorrei sapere quali allergeni contiene il piatto: ',
} as const;

/** One allergen: its name in the annex and the annex's whole entry. */
export interface Allergen {
  /**
   * The short name, listed by itself. It has to be the exact beginning of `testo`, capitals
   * included, because the page's test compares the two: "Latte" opens "Latte e prodotti a base di
   * latte…". A name shortened or reworded on one side only would fail there.
   */
  nome: string;
  /**
   * The complete entry, with the exceptions that follow "tranne" where there are any. A "(1)"
   * inside it refers to `footnote` in ALLERGENI_TEXTS, which opens with the same mark. The gluten
   * entry uses it twice and the soya entry once, so the footnote has to stay on the screen, and
   * keep its number, as long as these entries cite it.
   */
  testo: string;
}

/**
 * Fourteen entries in the annex's order, which the page's test checks by position; `listLabel`
 * states the same number in words shown to the guest, so the two have to agree. Long entries are
 * joined from several strings with nothing put between them, so each piece carries its own space
 * at the break: "avena o " followed by "i loro ceppi" reads correctly only because of the space
 * after the "o". Since the wording is that of a legal text, an exception dropped or a limit
 * altered, such as the 10 mg/kg of the sulphites, changes what the guest is told about a
 * substance.
 */
export const ALLERGENS: readonly Allergen[] = [
  {
    nome: 'Cereali contenenti glutine',
    testo:
      'Cereali contenenti glutine, cioè: grano (farro e grano khorasan), segale, orzo, avena o ' +
      'i loro ceppi ibridati e prodotti derivati, tranne: a) sciroppi di glucosio a base di ' +
      'grano, incluso destrosio (1); b) maltodestrine a base di grano (1); c) sciroppi di ' +
      'glucosio a base di orzo; d) cereali utilizzati per la fabbricazione di distillati ' +
      "alcolici, incluso l'alcol etilico di origine agricola.",
  },
  { nome: 'Crostacei', testo: 'Crostacei e prodotti a base di crostacei.' },
  { nome: 'Uova', testo: 'Uova e prodotti a base di uova.' },
  {
    nome: 'Pesce',
    testo:
      'Pesce e prodotti a base di pesce, tranne: a) gelatina di pesce utilizzata come supporto ' +
      'per preparati di vitamine o carotenoidi; b) gelatina o colla di pesce utilizzata come ' +
      'chiarificante nella birra e nel vino.',
  },
  { nome: 'Arachidi', testo: 'Arachidi e prodotti a base di arachidi.' },
  {
    nome: 'Soia',
    testo:
      'Soia e prodotti a base di soia, tranne: a) olio e grasso di soia raffinato (1); b) ' +
      'tocoferoli misti naturali (E306), tocoferolo D-alfa naturale, tocoferolo acetato D-alfa ' +
      'naturale, tocoferolo succinato D-alfa naturale a base di soia; c) oli vegetali derivati ' +
      'da fitosteroli e fitosteroli esteri a base di soia; d) estere di stanolo vegetale ' +
      'prodotto da steroli di olio vegetale a base di soia.',
  },
  {
    nome: 'Latte',
    testo:
      'Latte e prodotti a base di latte (incluso lattosio), tranne: a) siero di latte ' +
      "utilizzato per la fabbricazione di distillati alcolici, incluso l'alcol etilico di " +
      'origine agricola; b) lattiolo.',
  },
  {
    nome: 'Frutta a guscio',
    testo:
      'Frutta a guscio, vale a dire: mandorle (Amygdalus communis L.), nocciole (Corylus ' +
      'avellana), noci (Juglans regia), noci di acagiù (Anacardium occidentale), noci di pecan ' +
      '[Carya illinoinensis (Wangenh.) K. Koch], noci del Brasile (Bertholletia excelsa), ' +
      'pistacchi (Pistacia vera), noci macadamia o noci del Queensland (Macadamia ternifolia), ' +
      'e i loro prodotti, tranne per la frutta a guscio utilizzata per la fabbricazione di ' +
      "distillati alcolici, incluso l'alcol etilico di origine agricola.",
  },
  { nome: 'Sedano', testo: 'Sedano e prodotti a base di sedano.' },
  { nome: 'Senape', testo: 'Senape e prodotti a base di senape.' },
  { nome: 'Semi di sesamo', testo: 'Semi di sesamo e prodotti a base di semi di sesamo.' },
  {
    nome: 'Anidride solforosa e solfiti',
    testo:
      'Anidride solforosa e solfiti in concentrazioni superiori a 10 mg/kg o 10 mg/litro in ' +
      'termini di SO2 totale da calcolarsi per i prodotti così come proposti pronti al consumo ' +
      'o ricostituiti conformemente alle istruzioni dei fabbricanti.',
  },
  { nome: 'Lupini', testo: 'Lupini e prodotti a base di lupini.' },
  { nome: 'Molluschi', testo: 'Molluschi e prodotti a base di molluschi.' },
];
