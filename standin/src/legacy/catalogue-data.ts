/** A value as the older scripts give it: a JSON number or its text. */
export type Loose = number | string;

/**
 * The ids are referred to from two places: the category of each dish and the course lists of the
 * fixed menus. Renumbering a category means changing both.
 */
export interface CategorySeed {
  idCategoria: number;
  nomeCategoria: string;
  /** 1 for a drinks category; one category gives it as text, as the older database does. */
  bevande: Loose;
}

/** Six dietary properties, 1 when the dish has it, in the order of the dish record. */
export type Dietary = [
  senzaGlutine: 0 | 1,
  senzaLattosio: 0 | 1,
  senzaUovo: 0 | 1,
  vegetariano: 0 | 1,
  vegano: 0 | 1,
  surgelato: 0 | 1,
];

/**
 * One dish as both the lists and the full record need it, which is why it carries a plain and a
 * formatted description. The two are separate texts, so a change to one has to be made in the
 * other by hand.
 */
export interface DishSeed {
  idPiatto: number;
  /**
   * Must be the id of an entry in LEGACY_CATEGORIES; the type is a plain number, so the compiler
   * does not check it.
   */
  idCategoria: number;
  nomePiatto: string;
  /** The short plain text of the dish lists. */
  descrizione: string;
  /** The formatted description of the dish record. */
  descrizioneHtml: string;
  /**
   * Formatted text like the long description, either paragraphs or a list. It is an empty string,
   * not a missing field, for a dish without stated ingredients, as with 306 and 314.
   */
  ingredienti: string;
  /**
   * Convert it with Number before any sum. Adding 12 and '7.50' directly joins them into the text
   * '127.50', while Number('7.50') gives 7.5 and the right total of 19.5. Text prices use a dot
   * for the decimals.
   */
  prezzo: Loose;
  /**
   * A bare file name without a folder.
   */
  immaginePiatto: string;
  /**
   * The flags are told apart by position alone and share one type, so two swapped values still
   * compile. For dish 305, [1, 0, 1, 1, 0, 0] reads as free of gluten, not of lactose, free of
   * egg, vegetarian, not vegan and not frozen.
   */
  dietary: Dietary;
}

/**
 * Describes a menu from two sides: which categories each course accepts, and which dishes are
 * admitted at all. A dish listed in piatti whose category appears in no course would have no place
 * in the menu.
 */
export interface FixedMenuSeed {
  /**
   * Has to differ from A_LA_CARTE_MENU, which is 1, so that a menu id tells the two kinds apart.
   */
  idMenu: number;
  nomeMenu: string;
  prezzoMenu: Loose;
  /**
   * Has to equal the length of portate, which nothing enforces. It may be text, as '2' in menu 43,
   * so a strict comparison with a number needs a conversion first.
   */
  numeroPortate: Loose;
  /** The categories allowed for each course, course 1 first. */
  portate: number[][];
  /** The dishes that may go into the menu. */
  piatti: number[];
}

/** The à la carte menu every legacy dish belongs to. */
export const A_LA_CARTE_MENU = 1;

/**
 * The '0' of category 204 is a trap for code that reads the flag: a non-empty string counts as
 * true in JavaScript, so a bare truth test would take the desserts for drinks. Number('0') gives
 * the 0 that is meant.
 */
export const LEGACY_CATEGORIES: CategorySeed[] = [
  { idCategoria: 201, nomeCategoria: 'Antipasti', bevande: 0 },
  { idCategoria: 202, nomeCategoria: 'Primi', bevande: 0 },
  { idCategoria: 203, nomeCategoria: 'Secondi', bevande: 0 },
  { idCategoria: 204, nomeCategoria: 'Dolci', bevande: '0' },
  { idCategoria: 205, nomeCategoria: 'Bevande', bevande: 1 },
];

/**
 * Wraps each argument in a paragraph of its own and joins them without a separator; two arguments
 * give two paragraphs, none gives an empty string. The text is not escaped, which is what lets the
 * descriptions hold bold and italic tags, so a literal ampersand or angle bracket has to be
 * written as an entity. It must stay above LEGACY_DISHES, whose entries call it while the module
 * loads.
 */
const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('');

/**
 * Dishes are grouped by category in ascending order, and their ids are unique because the fixed
 * menus refer to them by id alone. Prices mix numbers and text on purpose of the Loose type, so
 * keep some of each. Each dish marked vegan is also marked vegetarian and free of lactose and egg,
 * and a new entry should keep the flags consistent in the same way. The order summary in
 * accounts.test.ts expects the name, price and image that dish 301 has here, so the two must stay
 * in step.
 */
export const LEGACY_DISHES: DishSeed[] = [
  {
    idPiatto: 301,
    idCategoria: 201,
    nomePiatto: 'Tagliere valtellinese',
    descrizione: 'Bresaola, violino di capra, Bitto e pane di segale',
    descrizioneHtml: p(
      'Una selezione dei <strong>salumi e formaggi</strong> della Valtellina, tagliati al momento.',
    ),
    ingredienti:
      '<ul><li>Bresaola della Valtellina IGP</li><li>Violino di capra</li><li>Bitto</li><li>Pane di segale</li></ul>',
    prezzo: 12,
    immaginePiatto: 'tagliere-valtellinese.svg',
    dietary: [0, 0, 1, 0, 0, 0],
  },
  {
    idPiatto: 302,
    idCategoria: 201,
    nomePiatto: 'Bruschette al pomodoro',
    descrizione: 'Pane casereccio, pomodoro, basilico e olio extravergine',
    descrizioneHtml: p('Pane casereccio tostato con <em>pomodoro fresco</em> e basilico.'),
    ingredienti: p('Pane, pomodoro, basilico, olio extravergine di oliva, sale.'),
    prezzo: '7.50',
    immaginePiatto: 'bruschette-pomodoro.svg',
    dietary: [0, 1, 1, 1, 1, 0],
  },
  {
    idPiatto: 303,
    idCategoria: 201,
    nomePiatto: 'Sciatt con cicoria',
    descrizione: 'Frittelle di grano saraceno e formaggio Bitto',
    descrizioneHtml: p('Le frittelle croccanti di Teglio, servite su un letto di cicoria.'),
    ingredienti: p('Farina di grano saraceno, farina di frumento, Bitto, grappa, cicoria.'),
    prezzo: 8,
    immaginePiatto: 'sciatt-cicoria.svg',
    dietary: [0, 0, 1, 1, 0, 1],
  },
  {
    idPiatto: 304,
    idCategoria: 202,
    nomePiatto: 'Pizzoccheri della Valtellina',
    descrizione: 'Grano saraceno, verza, patate, casera e burro all’aglio',
    descrizioneHtml: p(
      'La ricetta dell’Accademia del Pizzocchero di Teglio.',
      'Servita con <strong>casera</strong> fusa e burro all’aglio.',
    ),
    ingredienti: p('Farina di grano saraceno, verza, patate, casera, burro, aglio, salvia.'),
    prezzo: 12,
    immaginePiatto: 'pizzoccheri.svg',
    dietary: [0, 0, 1, 1, 0, 1],
  },
  {
    idPiatto: 305,
    idCategoria: 202,
    nomePiatto: 'Risotto allo zafferano',
    descrizione: 'Riso Carnaroli, zafferano in pistilli e Grana Padano',
    descrizioneHtml: p('Mantecato con burro di montagna e <strong>zafferano in pistilli</strong>.'),
    ingredienti: p('Riso Carnaroli, zafferano, brodo vegetale, burro, Grana Padano.'),
    prezzo: '11.00',
    immaginePiatto: 'risotto-milanese.svg',
    dietary: [1, 0, 1, 1, 0, 0],
  },
  {
    idPiatto: 306,
    idCategoria: 202,
    nomePiatto: 'Tagliatelle al ragù',
    descrizione: 'Pasta fresca all’uovo con ragù di manzo e maiale',
    descrizioneHtml: p('Il ragù cuoce sei ore a fuoco lento, come una volta.'),
    ingredienti: '',
    prezzo: 10.5,
    immaginePiatto: 'tagliatelle-ragu.svg',
    dietary: [0, 0, 0, 0, 0, 0],
  },
  {
    idPiatto: 307,
    idCategoria: 202,
    nomePiatto: 'Minestrone di verdure',
    descrizione: 'Verdure di stagione e legumi, con crostini di pane',
    descrizioneHtml: p('Verdure dell’orto e legumi, cotti piano.'),
    ingredienti: p('Verdure di stagione, fagioli, ceci, olio extravergine, crostini di pane.'),
    prezzo: 9,
    immaginePiatto: 'minestrone.svg',
    dietary: [0, 1, 1, 1, 1, 0],
  },
  {
    idPiatto: 308,
    idCategoria: 203,
    nomePiatto: 'Cotoletta alla milanese',
    descrizione: 'Costoletta di vitello impanata e fritta nel burro',
    descrizioneHtml: p('Con l’osso, alta e dorata, servita con patate al forno.'),
    ingredienti: p('Costoletta di vitello, uova, pangrattato, burro chiarificato, patate.'),
    prezzo: 16,
    immaginePiatto: 'cotoletta.svg',
    dietary: [0, 0, 0, 0, 0, 0],
  },
  {
    idPiatto: 309,
    idCategoria: 203,
    nomePiatto: 'Trota salmonata ai ferri',
    descrizione: 'Trota dei torrenti alpini con patate al vapore',
    descrizioneHtml: p('Trota salmonata allevata in acque di montagna.'),
    ingredienti: p('Trota salmonata, patate, olio extravergine, limone, erbe aromatiche.'),
    prezzo: 15,
    immaginePiatto: 'trota-ferri.svg',
    dietary: [1, 1, 1, 0, 0, 0],
  },
  {
    idPiatto: 310,
    idCategoria: 203,
    nomePiatto: 'Polenta taragna e funghi',
    descrizione: 'Polenta di grano saraceno con funghi porcini trifolati',
    descrizioneHtml: p('Polenta taragna con formaggio fuso e <em>porcini</em> trifolati.'),
    ingredienti: p('Farina di mais e grano saraceno, burro, casera, funghi porcini, prezzemolo.'),
    prezzo: '13.50',
    immaginePiatto: 'polenta-funghi.svg',
    dietary: [1, 0, 1, 1, 0, 0],
  },
  {
    idPiatto: 311,
    idCategoria: 204,
    nomePiatto: 'Tiramisù della casa',
    descrizione: 'Savoiardi, caffè, mascarpone e cacao amaro',
    descrizioneHtml: p('Preparato ogni mattina con <strong>mascarpone fresco</strong>.'),
    ingredienti: p('Savoiardi, caffè, mascarpone, uova, zucchero, cacao amaro.'),
    prezzo: 6,
    immaginePiatto: 'tiramisu.svg',
    dietary: [0, 0, 0, 1, 0, 0],
  },
  {
    idPiatto: 312,
    idCategoria: 204,
    nomePiatto: 'Sorbetto al limone',
    descrizione: 'Limoni di Sicilia, senza latte né uova',
    descrizioneHtml: p('Sorbetto mantecato al momento.'),
    ingredienti: p('Acqua, zucchero, succo e scorza di limone.'),
    prezzo: 5,
    immaginePiatto: 'sorbetto-limone.svg',
    dietary: [1, 1, 1, 1, 1, 0],
  },
  {
    idPiatto: 313,
    idCategoria: 204,
    nomePiatto: 'Torta di grano saraceno',
    descrizione: 'Con confettura di mirtilli rossi',
    descrizioneHtml: p('La torta della tradizione valtellinese.'),
    ingredienti: p('Farina di grano saraceno, burro, zucchero, uova, mandorle, mirtilli rossi.'),
    prezzo: '5.50',
    immaginePiatto: 'torta-saraceno.svg',
    dietary: [0, 0, 0, 1, 0, 1],
  },
  {
    idPiatto: 314,
    idCategoria: 205,
    nomePiatto: 'Acqua minerale',
    descrizione: 'Naturale o frizzante, 75 cl',
    descrizioneHtml: p('Naturale o frizzante.'),
    ingredienti: '',
    prezzo: 2.5,
    immaginePiatto: 'acqua-minerale.svg',
    dietary: [1, 1, 1, 1, 1, 0],
  },
  {
    idPiatto: 315,
    idCategoria: 205,
    nomePiatto: 'Rosso di Valtellina',
    descrizione: 'Calice di Valtellina Superiore DOCG',
    descrizioneHtml: p('Nebbiolo delle terrazze retiche.'),
    ingredienti: p('Contiene solfiti.'),
    prezzo: 5,
    immaginePiatto: 'calice-rosso.svg',
    dietary: [1, 1, 1, 1, 0, 0],
  },
  {
    idPiatto: 316,
    idCategoria: 205,
    nomePiatto: 'Birra artigianale',
    descrizione: 'Bionda del birrificio di Tirano, 33 cl',
    descrizioneHtml: p('Bionda non filtrata.'),
    ingredienti: p('Acqua, malto d’orzo, luppolo, lievito.'),
    prezzo: '5.50',
    immaginePiatto: 'birra-artigianale.svg',
    dietary: [0, 1, 1, 1, 1, 0],
  },
  {
    idPiatto: 317,
    idCategoria: 205,
    nomePiatto: 'Succo 100% mela',
    descrizione: 'Mele della Valtellina, senza zuccheri aggiunti',
    descrizioneHtml: p('Succo di mela torbido.'),
    ingredienti: p('Mele 100%.'),
    prezzo: 3,
    immaginePiatto: 'succo-mela.svg',
    dietary: [1, 1, 1, 1, 1, 1],
  },
];

/**
 * Each dish listed has a category that one of the menu's courses accepts. In menu 41 the third
 * course takes categories 204 and 205, which leaves 311, 312, 314 and 315 to choose from there;
 * dish 303 is of an accepted category too, but stays out because piatti does not name it. When
 * adding a dish or a course, check both lists and the number of courses together.
 */
export const FIXED_MENUS: FixedMenuSeed[] = [
  {
    idMenu: 41,
    nomeMenu: 'Pranzo di lavoro',
    prezzoMenu: '14.50',
    numeroPortate: 3,
    portate: [[201, 202], [203], [204, 205]],
    piatti: [301, 302, 304, 305, 306, 307, 308, 309, 310, 311, 312, 314, 315],
  },
  {
    idMenu: 42,
    nomeMenu: 'Degustazione valtellinese',
    prezzoMenu: 28,
    numeroPortate: 4,
    portate: [[201], [202], [203], [204]],
    piatti: [301, 303, 304, 305, 309, 310, 311, 313],
  },
  {
    idMenu: 43,
    nomeMenu: 'Menu bambini',
    prezzoMenu: '9',
    numeroPortate: '2',
    portate: [[202], [204, 205]],
    piatti: [305, 306, 311, 312, 314, 317],
  },
];
