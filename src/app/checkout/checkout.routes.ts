/*
 * Maps the checkout screens to their paths, titles and page classes, each page fetched by a
 * dynamic import when its loader runs. `satisfies` checks the entries against `ScreenRoute` but
 * keeps the object's own keys in its type. The `:ido` segment is a parameter that takes the
 * order's number, such as 7.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

export const checkoutRoutes = {
  carrello: {
    path: 'carrello',
    title: 'Carrello',
    loadComponent: () => import('./carrello/carrello.page').then((m) => m.CarrelloPage),
  },
  pagamento: {
    path: 'pagamento',
    title: 'Pagamento',
    loadComponent: () => import('./pagamento/pagamento.page').then((m) => m.PagamentoPage),
  },
  confermaordine: {
    path: 'confermaordine/:ido',
    title: 'Ordine inviato',
    loadComponent: () =>
      import('./confermaordine/confermaordine.page').then((m) => m.ConfermaordinePage),
  },
  confermadati: {
    path: 'confermadati',
    title: 'I tuoi dati',
    loadComponent: () => import('./confermadati/confermadati.page').then((m) => m.ConfermadatiPage),
  },
  riepilogoordine: {
    path: 'riepilogoordine/:ido',
    title: 'Riepilogo ordine',
    loadComponent: () =>
      import('./riepilogoordine/riepilogoordine.page').then((m) => m.RiepilogoordinePage),
  },
} satisfies Record<string, ScreenRoute>;
