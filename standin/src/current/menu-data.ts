/** A price as the backend gives it: a JSON number or a decimal text. */
export type Price = number | string;

/**
 * One menu with its categories nested inside it. The type is not exported, so other modules reach
 * its shape only through MENU. Its annotation there makes the compiler check every literal: a
 * missing field or a dish with four entries instead of five does not compile.
 */
interface MenuRecord {
  /**
   * Unique among the menus, and also the hundreds digit of the category ids below it: menu 2 holds
   * categories 201 to 204. Nothing enforces this numbering, so a new menu or category has to
   * follow it by hand.
   */
  idMenu: number;
  nomeMenu: string;
  /**
   * A bare file name with no folder or address, as in the other image fields. The two pictures of
   * a menu differ only in their ending, such as 'pranzo-desk.svg' and 'pranzo-mobile.svg', but
   * both are stored in full, so renaming one does not rename the other.
   */
  immagine: string;
  immagineMobile: string;
  /**
   * A category belongs to a menu only by being nested here; it has no field pointing back to its
   * menu. Code that starts from a category id has to search through the menus to find the one that
   * holds it.
   */
  categorie: CategoryRecord[];
}

/**
 * A category and its dishes. Each dish is a tuple, so meaning depends on position alone: name and
 * description are both strings, and the two prices share one type, so the compiler does not notice
 * when either pair is swapped. Dish 1 ends in 12, 13, which means 12 at the counter and 13 at the
 * table. The list may be empty, as in category 105, so code must not assume that a first dish
 * exists.
 */
interface CategoryRecord {
  /**
   * Unique across all menus, not just within one, so it identifies a category without the menu id.
   * It is the menu id times 100 plus the position in the list: the third category of menu 3 is 3 *
   * 100 + 3 = 303. The value 199 is taken by UNLISTED_DISH and must stay out of the menus, or that
   * dish would no longer be unlisted.
   */
  idUnique: number;
  nomeCategoria: string;
  /**
   * Stored rather than built from the category name, because the two do not follow one pattern:
   * 'Primi piatti' has 'primi.svg' and 'Acqua e bibite' has 'bibite.svg'.
   */
  immagineCategoria: string;
  /** [idPiatto, nomePiatto, descrizione, counter price, table price] */
  piatti: [number, string, string, Price, Price][];
}

/**
 * Dish ids are unique across all menus and run in blocks: 1 to 16, 20 to 35, 40 to 57 and 60 to
 * 73. Id 17 belongs to UNLISTED_DISH, so a new dish must not take it. Prices mix numbers and
 * texts, even within one dish: number 14 has 4 and '4.50'. Convert them before any sum or
 * comparison, since '11.50' + '8.50' gives '11.508.50' and '11.50' sorts before '8.50' as text.
 * Write text prices with a point: '7,50' would compile, but Number turns it into NaN.
 */
export const MENU: MenuRecord[] = [
  {
    idMenu: 1,
    nomeMenu: 'Pranzo',
    immagine: 'pranzo-desk.svg',
    immagineMobile: 'pranzo-mobile.svg',
    categorie: [
      {
        idUnique: 101,
        nomeCategoria: 'Antipasti',
        immagineCategoria: 'antipasti.svg',
        piatti: [
          [
            1,
            'Tagliere di salumi e formaggi',
            'Salame, coppa, bresaola, formaggi del territorio e giardiniera della casa',
            12,
            13,
          ],
          [
            2,
            'Bruschette miste',
            'Pomodoro e basilico, lardo e miele, crema di zucca',
            '7.50',
            '8.00',
          ],
          [
            3,
            'Vitello tonnato',
            'Girello di vitello cotto rosa con salsa tonnata e capperi',
            10,
            11,
          ],
          [
            4,
            'Insalata di polpo e patate',
            'Polpo, patate, sedano, olive taggiasche e prezzemolo',
            '11.50',
            '12.50',
          ],
        ],
      },
      {
        idUnique: 102,
        nomeCategoria: 'Primi piatti',
        immagineCategoria: 'primi.svg',
        piatti: [
          [5, 'Risotto alla milanese', 'Riso Carnaroli, zafferano, burro e Grana Padano', 11, 12],
          [
            6,
            'Tagliatelle al ragù',
            'Pasta fresca all’uovo con ragù di manzo e maiale cotto sei ore',
            10.5,
            11.5,
          ],
          [
            7,
            'Pizzoccheri della Valtellina',
            'Grano saraceno, verza, patate, casera e burro all’aglio',
            12,
            13,
          ],
          [
            8,
            'Spaghetti aglio, olio e peperoncino',
            'Con pangrattato tostato e prezzemolo',
            '8.50',
            '9.00',
          ],
          [9, 'Gnocchi di patate al pesto', 'Pesto alla genovese, fagiolini e patate', 9.5, 10.5],
        ],
      },
      {
        idUnique: 103,
        nomeCategoria: 'Secondi piatti',
        immagineCategoria: 'secondi.svg',
        piatti: [
          [
            10,
            'Cotoletta alla milanese',
            'Costoletta di vitello con l’osso, impanata e fritta nel burro chiarificato',
            18,
            20,
          ],
          [11, 'Tagliata di manzo', 'Con rucola, pomodorini e scaglie di Grana', '16.00', '17.50'],
          [12, 'Filetto di branzino al forno', 'Con patate, olive e pomodorini', 15, 16],
          [13, 'Polpette al sugo', 'Polpette di manzo e maiale in salsa di pomodoro', 9, 10],
        ],
      },
      {
        idUnique: 104,
        nomeCategoria: 'Contorni',
        immagineCategoria: 'contorni.svg',
        piatti: [
          [14, 'Patate al forno', 'Con rosmarino e aglio', 4, '4.50'],
          [15, 'Verdure grigliate', 'Zucchine, melanzane e peperoni', '5.00', '5.50'],
          [16, 'Insalata mista', 'Lattuga, pomodori, carote e mais', 4.5, 5],
        ],
      },
      {
        // Listed before its dishes are ready: the heading shows alone.
        idUnique: 105,
        nomeCategoria: 'Piatti di stagione',
        immagineCategoria: 'stagione.svg',
        piatti: [],
      },
    ],
  },
  {
    idMenu: 2,
    nomeMenu: 'Bar',
    immagine: 'bar-desk.svg',
    immagineMobile: 'bar-mobile.svg',
    categorie: [
      {
        idUnique: 201,
        nomeCategoria: 'Caffetteria',
        immagineCategoria: 'caffetteria.svg',
        piatti: [
          [20, 'Caffè espresso', 'Miscela 100% arabica tostata a legna', '1.20', '1.50'],
          [21, 'Cappuccino', 'Espresso e latte montato a vapore', 1.6, 2],
          [22, 'Caffè macchiato', 'Espresso con una nuvola di latte', '1.30', '1.60'],
          [23, 'Marocchino', 'Espresso, cacao e schiuma di latte', 1.8, 2.2],
          [
            24,
            'Orzo in tazza grande',
            'Anche macchiato, con latte vegetale a richiesta',
            '1.50',
            '1.80',
          ],
        ],
      },
      {
        idUnique: 202,
        nomeCategoria: 'Colazione',
        immagineCategoria: 'colazione.svg',
        piatti: [
          [25, 'Brioche vuota', 'Cornetto sfogliato al burro', 1.2, '1.50'],
          [26, 'Brioche alla crema', 'Con crema pasticcera della casa', '1.40', '1.70'],
          [27, 'Brioche integrale al miele', 'Farina integrale e miele millefiori', 1.5, 1.8],
          [28, 'Spremuta d’arancia', 'Arance di Sicilia spremute al momento', 3.5, 4],
        ],
      },
      {
        idUnique: 203,
        nomeCategoria: 'Panini e toast',
        immagineCategoria: 'panini.svg',
        piatti: [
          [
            29,
            'Toast prosciutto e formaggio',
            'Pane in cassetta, prosciutto cotto ed emmental',
            '3.50',
            '4.00',
          ],
          [
            30,
            'Panino crudo e mozzarella',
            'Ciabatta, prosciutto crudo di Parma, mozzarella e pomodoro',
            5,
            6,
          ],
          [31, 'Piadina romagnola', 'Squacquerone, rucola e prosciutto crudo', '6.00', '7.00'],
          [32, 'Focaccia farcita del giorno', 'Chiedi al banco la farcitura di oggi', 4.5, 5.5],
        ],
      },
      {
        idUnique: 204,
        nomeCategoria: 'Aperitivo',
        immagineCategoria: 'aperitivo.svg',
        piatti: [
          [33, 'Tagliere aperitivo', 'Salumi, formaggi, olive e focaccia per due persone', 12, 14],
          [34, 'Patatine e olive', 'Per accompagnare il tuo drink', '3.00', '3.50'],
          [35, 'Pizzette e salatini', 'Vassoio misto di sfoglie calde', 4, 5],
        ],
      },
    ],
  },
  {
    idMenu: 3,
    nomeMenu: 'Bevande',
    immagine: 'bevande-desk.svg',
    immagineMobile: 'bevande-mobile.svg',
    categorie: [
      {
        idUnique: 301,
        nomeCategoria: 'Acqua e bibite',
        immagineCategoria: 'bibite.svg',
        piatti: [
          [40, 'Acqua naturale 0,5 l', 'In bottiglia di vetro', '1.00', '2.00'],
          [41, 'Acqua frizzante 0,5 l', 'In bottiglia di vetro', 1, 2],
          [42, 'Coca-Cola 33 cl', 'In lattina', '2.50', '3.50'],
          [43, 'Aranciata 33 cl', 'Con succo di arance siciliane', 2.5, 3.5],
          [44, 'Tè freddo alla pesca', 'Preparato da noi ogni mattina', '3.00', '4.00'],
        ],
      },
      {
        idUnique: 302,
        nomeCategoria: 'Birre',
        immagineCategoria: 'birre.svg',
        piatti: [
          [45, 'Birra chiara alla spina 0,2 l', 'Lager a bassa fermentazione', 3, 4],
          [46, 'Birra chiara alla spina 0,4 l', 'Lager a bassa fermentazione', 5, '6.50'],
          [
            47,
            'Birra artigianale IPA 33 cl',
            'Birrificio della provincia di Varese',
            '6.00',
            '7.50',
          ],
          [48, 'Birra weiss 0,5 l', 'Frumento, non filtrata', 5.5, 7],
        ],
      },
      {
        idUnique: 303,
        nomeCategoria: 'Vini',
        immagineCategoria: 'vini.svg',
        piatti: [
          [49, 'Calice di rosso della casa', 'Bonarda dell’Oltrepò Pavese', '4.00', '5.00'],
          [50, 'Calice di bianco della casa', 'Lugana DOC', 4, 5],
          [51, 'Calice di Prosecco', 'Valdobbiadene Superiore DOCG', '4.50', '6.00'],
          [52, 'Barbera d’Alba 75 cl', 'Bottiglia', 22, 26],
        ],
      },
      {
        idUnique: 304,
        nomeCategoria: 'Cocktail',
        immagineCategoria: 'cocktail.svg',
        piatti: [
          [53, 'Spritz', 'Aperitivo all’arancia, prosecco, soda e una fetta d’arancia', 5, '7.00'],
          [54, 'Negroni', 'Gin, vermut rosso e bitter', 6, 8],
          [55, 'Americano', 'Vermut rosso, bitter e soda', '6.00', '8.00'],
          [56, 'Gin tonic', 'Gin con acqua tonica premium e lime', 7, 9],
          [57, 'Analcolico alla frutta', 'Succhi di frutta, granatina e soda', '4.50', '6.00'],
        ],
      },
    ],
  },
  {
    idMenu: 4,
    nomeMenu: 'Cialde',
    immagine: 'cialde-desk.svg',
    immagineMobile: 'cialde-mobile.svg',
    categorie: [
      {
        idUnique: 401,
        nomeCategoria: 'Compatibili Nespresso',
        immagineCategoria: 'cialde-nespresso.svg',
        piatti: [
          [60, 'Miscela Intenso - 10 capsule', 'Tostatura scura, note di cacao', '3.20', '3.20'],
          [61, 'Miscela Cremoso - 10 capsule', 'Arabica e robusta, crema densa', 3.5, 3.5],
          [62, 'Decaffeinato - 10 capsule', 'Gusto pieno, senza caffeina', '3.60', '3.60'],
          [63, 'Ginseng - 10 capsule', 'Bevanda solubile al ginseng', 4, 4],
        ],
      },
      {
        idUnique: 402,
        nomeCategoria: 'Compatibili A Modo Mio',
        immagineCategoria: 'cialde-amodomio.svg',
        piatti: [
          [64, 'Miscela Classica - 16 capsule', 'Equilibrata, per tutti i giorni', 4.8, 4.8],
          [65, 'Miscela Forte - 16 capsule', 'Corposa, retrogusto di spezie', '5.20', '5.20'],
          [66, 'Orzo - 16 capsule', 'Orzo solubile tostato', '4.90', '4.90'],
        ],
      },
      {
        idUnique: 403,
        nomeCategoria: 'Compatibili Dolce Gusto',
        immagineCategoria: 'cialde-dolcegusto.svg',
        piatti: [
          [67, 'Espresso Intenso - 16 capsule', 'Aroma deciso', '4.90', '4.90'],
          [68, 'Cappuccino - 8+8 capsule', 'Latte e caffè in due capsule', 5.5, 5.5],
          [69, 'Cioccolata calda - 16 capsule', 'Cacao densa e cremosa', '5.90', '5.90'],
          [70, 'Latte macchiato - 8+8 capsule', 'Latte e caffè in due capsule', 5.5, 5.5],
        ],
      },
      {
        idUnique: 404,
        nomeCategoria: 'Cialde in carta ESE 44 mm',
        immagineCategoria: 'cialde-ese.svg',
        piatti: [
          [71, 'Miscela Bar - 50 cialde', 'La stessa miscela del nostro banco', 9.5, 9.5],
          [72, 'Miscela Arabica - 50 cialde', '100% arabica', '11.00', '11.00'],
          [73, 'Decaffeinato - 50 cialde', 'Decaffeinato ad acqua', '10.50', '10.50'],
        ],
      },
    ],
  },
];

/** A dish filed under a category that no menu lists; the screens leave it out. */
export const UNLISTED_DISH = {
  idPiatto: 17,
  idCategoria: 199,
  nomePiatto: 'Torta del giorno',
  descrizione: 'Chiedi al personale la torta di oggi',
  prezzoBanco: 5 as Price,
  prezzoTavolo: '5.50' as Price,
};
