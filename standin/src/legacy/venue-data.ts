/** The venue at the legacy host; its code is the app's venue code. */
export const RISTORANTE = {
  code: '50',
  nome: 'Bar Valtrona',
  fornitori:
    '<p>Lavoriamo con produttori della <strong>Valle Olona</strong> e della provincia di Varese, che conosciamo di persona.</p>' +
    '<ul>' +
    '<li><strong>Caseificio Valtrona</strong>, Castellanza: formaggi freschi e stagionati;</li>' +
    '<li><strong>Salumificio Brambilla</strong>, Legnano: salame, coppa e cotechino;</li>' +
    '<li><strong>Forno Colombo</strong>, Busto Arsizio: pane e brioche sfornati ogni mattina;</li>' +
    '<li><strong>Torrefazione Varesina</strong>, Varese: il caffè del nostro banco;</li>' +
    '<li><strong>Cantina dei Colli</strong>, Angera: vini bianchi e rossi del Lago Maggiore.</li>' +
    '</ul>' +
    '<p>Scopri di più sul sito del <a href="https://www.example.org/consorzio" target="_blank" rel="noopener">consorzio dei produttori</a>.</p>',
};
