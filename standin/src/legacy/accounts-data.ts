/**
 * The accounts the stand-in starts with. Their passwords are test fixtures, written in the
 * stand-in's README; only their salted hashes reach the database.
 */
export const ACCOUNTS = [
  {
    nome: 'Mario',
    cognome: 'Rossi',
    email: 'mario.rossi@example.it',
    password: 'Valtrona-Cliente-1',
    telefono: '+39 333 7654321',
    indirizzo: 'Via Verdi 8, 21053 Castellanza',
    azienda: '',
    piva: '',
    pec: '',
    cameriere: 0,
  },
  {
    nome: 'Luca',
    cognome: 'Bianchi',
    email: 'cameriere@barvaltrona.it',
    password: 'Valtrona-Sala-1',
    telefono: '+39 0331 123456',
    indirizzo: '',
    azienda: 'Bar Valtrona',
    piva: '',
    pec: '',
    cameriere: 1,
  },
];

/**
 * A line is told apart by position alone: dish number, name, picture, price, quantity and note
 * come first. Price and quantity both accept a number, so swapping them still compiles. A price
 * may be a number such as 12 or text such as "7.50". The last number is 0 in the takeaway and
 * delivery orders below and 1 or 2 in the table orders.
 */
type LegacyLine = [number, string, string, number | string, number, string, string, number];

/**
 * The seeded accounts' orders, as the older payment screen sends them: the account by its
 * e-mail, the day as an offset from the stand-in's today (before today = concluded).
 */
export const SEEDED_ORDERS: {
  email: string;
  /**
   * May be negative. With today at 22 December 2025, dayIso turns -7 into 2025-12-15 and 1 into
   * 2025-12-23; it does not skip the closing day.
   */
  dayOffset: number;
  tipo: string;
  /**
   * Holds only the start, such as "12:30", while fasciaInizio holds the whole band "12:30 -
   * 13:00". This is the reverse of the band records of WLGetFasce.php, where fascia is the whole
   * band.
   */
  fascia: string;
  fasciaInizio: string;
  /**
   * Filled only for orders of type tavolo, which in turn leave both band fields and the payment
   * empty.
   */
  tavolon: string;
  pagamento: string;
  /**
   * No total is stored with the order. The lines of the first one come to 2 x 12 + 1 x 7.50 =
   * 31.50.
   */
  lines: LegacyLine[];
}[] = [
  {
    email: 'mario.rossi@example.it',
    dayOffset: 1,
    tipo: 'takeaway',
    fascia: '12:30',
    fasciaInizio: '12:30 - 13:00',
    tavolon: '',
    pagamento: 'ritiro',
    lines: [
      [304, 'Pizzoccheri della Valtellina', 'pizzoccheri.svg', 12, 2, 'Ben conditi', '', 0],
      [302, 'Bruschette al pomodoro', 'bruschette-pomodoro.svg', '7.50', 1, '', '', 0],
    ],
  },
  {
    email: 'mario.rossi@example.it',
    dayOffset: 0,
    tipo: 'delivery',
    fascia: '20:00',
    fasciaInizio: '20:00 - 20:30',
    tavolon: '',
    pagamento: 'paypal',
    lines: [[301, 'Tagliere valtellinese', 'tagliere-valtellinese.svg', 12, 1, '', '', 0]],
  },
  {
    email: 'mario.rossi@example.it',
    dayOffset: -7,
    tipo: 'takeaway',
    fascia: '13:00',
    fasciaInizio: '13:00 - 13:30',
    tavolon: '',
    pagamento: 'ritiro',
    lines: [[303, 'Sciatt con cicoria', 'sciatt-cicoria.svg', 8, 3, 'Uno senza cicoria', '', 0]],
  },
  {
    email: 'mario.rossi@example.it',
    dayOffset: -30,
    tipo: 'delivery',
    fascia: '19:30',
    fasciaInizio: '19:30 - 20:00',
    tavolon: '',
    pagamento: 'ritiro',
    lines: [[302, 'Bruschette al pomodoro', 'bruschette-pomodoro.svg', '7.50', 2, '', '', 0]],
  },
  {
    email: 'cameriere@barvaltrona.it',
    dayOffset: 0,
    tipo: 'tavolo',
    fascia: '',
    fasciaInizio: '',
    tavolon: '4',
    pagamento: '',
    lines: [
      [301, 'Tagliere valtellinese', 'tagliere-valtellinese.svg', 12, 1, '', '', 1],
      [304, 'Pizzoccheri della Valtellina', 'pizzoccheri.svg', 12, 2, 'Uno senza burro', '', 2],
    ],
  },
  {
    email: 'cameriere@barvaltrona.it',
    dayOffset: -7,
    tipo: 'tavolo',
    fascia: '',
    fasciaInizio: '',
    tavolon: '7',
    pagamento: '',
    lines: [[302, 'Bruschette al pomodoro', 'bruschette-pomodoro.svg', '7.50', 2, '', '', 1]],
  },
];
