/** The venue record, dishes of the day and gallery pictures the stand-in starts with. */
export const INFO = {
  immagineMainMobile: 'home-mobile.svg',
  immagineMainDesk: 'home-desk.svg',
  orarioHome:
    '<p><strong>Orari di ritiro e consegna</strong><br>' +
    'Da martedì a sabato: 12:00 - 14:30 e 19:00 - 22:00<br>' +
    'Domenica: 12:00 - 14:30</p>' +
    '<p><strong>Lunedì chiuso</strong></p>',
  whatsapp: '393331234567',
  immagineRiepilogoMobile: 'riepilogo-mobile.svg',
  immagineRiepilogoDesk: 'riepilogo-desk.svg',
  immagineInfoMobile: 'info-mobile.svg',
  immagineInfoDesk: 'info-desk.svg',
  thankyou:
    'Grazie per aver ordinato dal Bar Valtrona! Abbiamo ricevuto il tuo ordine e lo stiamo preparando.',
  testowhatsapp: 'Inviaci il riepilogo su WhatsApp per confermare il tuo ordine',
  indirizzoMap:
    'https://www.openstreetmap.org/search?query=Via%20Roma%2012%2C%2021053%20Castellanza',
  immagineMappaMobile: 'mappa-mobile.svg',
  immagineMappaDesk: 'mappa-desk.svg',
  indirizzo: 'Via Roma 12',
  citta: '21053 Castellanza (VA)',
  telefono: '+39 0331 123456',
  email: 'info@barvaltrona.it',
  descrizione:
    '<p>Il <strong>Bar Valtrona</strong> è aperto dal 1987 nel centro di Castellanza: ' +
    'colazioni, pranzi veloci e aperitivi in un locale accogliente, con dehors estivo sulla piazza.</p>' +
    '<p>Ogni giorno prepariamo:</p>' +
    '<ul>' +
    '<li>brioche e torte sfornate al mattino;</li>' +
    '<li>primi e secondi della <strong>cucina lombarda</strong> con ingredienti del territorio;</li>' +
    '<li>taglieri e stuzzichini per l&#39;aperitivo.</li>' +
    '</ul>' +
    '<p>Puoi ordinare da asporto o con consegna a domicilio. Per eventi e feste private scrivici a ' +
    '<a href="mailto:info@barvaltrona.it">info@barvaltrona.it</a>.</p>',
  termini:
    '<p><strong>Termini e condizioni di vendita</strong></p>' +
    '<p>Gli ordini inviati tramite l&#39;app sono confermati dal Bar Valtrona via WhatsApp o telefono. ' +
    'I prezzi sono espressi in euro e comprendono l&#39;IVA.</p>' +
    '<ul>' +
    '<li><strong>Asporto:</strong> ritiro al banco nella fascia oraria scelta;</li>' +
    '<li><strong>Consegna:</strong> solo nei C.A.P. serviti, con il costo indicato per ciascun C.A.P.;</li>' +
    '<li><strong>Pagamento:</strong> con PayPal, sui server sicuri di PayPal, oppure al ritiro dell&#39;ordine (alla consegna, per il delivery).</li>' +
    '</ul>' +
    '<p>Segnalaci allergie e intolleranze nelle note dell&#39;ordine. ' +
    'Il trattamento dei dati personali è descritto nell&#39;' +
    '<a href="https://www.barvaltrona.it/privacy" target="_blank" rel="noopener">informativa sulla privacy</a>.</p>',
};

/**
 * Array order is the order shown: the seed in venue.ts gives the first dish id 1, the second id 2
 * and so on, and the script reads them back by id. Each entry needs exactly these three texts,
 * since the columns are NOT NULL and the services test accepts no other keys. That test also
 * expects four dishes and requests each picture from the piatti folder, so risotto-milanese.svg
 * must be served as piatti/risotto-milanese.svg. Changes here reach only a database whose
 * piatti_giorno table is still empty.
 */
export const PIATTI_GIORNO = [
  {
    immaginePiatto: 'risotto-milanese.svg',
    nomePiatto: 'Risotto alla milanese',
    descrizione: 'Con zafferano e midollo, mantecato al Grana Padano',
  },
  {
    immaginePiatto: 'tagliatelle-ragu.svg',
    nomePiatto: 'Tagliatelle al ragù',
    descrizione: 'Pasta fresca tirata a mano e ragù cotto a fuoco lento',
  },
  {
    immaginePiatto: 'cotoletta.svg',
    nomePiatto: 'Cotoletta alla milanese',
    descrizione: 'Servita con patate al forno e una fetta di limone',
  },
  {
    immaginePiatto: 'tiramisu.svg',
    nomePiatto: 'Tiramisù della casa',
    descrizione: 'Savoiardi, mascarpone e il caffè del nostro banco',
  },
];

/**
 * Bare file names, without a folder: the seed stores each one as a row and the script answers it
 * as an object with the single key foto, so sala.svg becomes row 1 and is requested as
 * gallery/sala.svg. The order here is the order of the answer. The services test expects eight
 * names ending in .svg and fetches each picture, so a name added here needs its picture and a new
 * count there.
 */
export const GALLERY = [
  'sala.svg',
  'bancone.svg',
  'dehors.svg',
  'caffe.svg',
  'aperitivo.svg',
  'cucina.svg',
  'cantina.svg',
  'colazione.svg',
];
