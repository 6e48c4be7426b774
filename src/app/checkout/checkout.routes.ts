/*
 * Maps each checkout screen to a path and a dynamic import, so that a screen's code loads when its
 * route is needed.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

/**
 * `satisfies` checks each entry against ScreenRoute while the type keeps the exact key names,
 * which a Record annotation would widen to string.
 */
export const checkoutRoutes = {
  carrello: {
    path: 'carrello',
    loadComponent: () => import('./carrello/carrello.page').then((m) => m.CarrelloPage),
  },
  pagamento: {
    path: 'pagamento',
    loadComponent: () => import('./pagamento/pagamento.page').then((m) => m.PagamentoPage),
  },
  confermaordine: {
    path: 'confermaordine/:ido',
    loadComponent: () =>
      import('./confermaordine/confermaordine.page').then((m) => m.ConfermaordinePage),
  },
  confermadati: {
    path: 'confermadati',
    loadComponent: () => import('./confermadati/confermadati.page').then((m) => m.ConfermadatiPage),
  },
  riepilogoordine: {
    path: 'riepilogoordine/:ido',
    loadComponent: () =>
      import('./riepilogoordine/riepilogoordine.page').then((m) => m.RiepilogoordinePage),
  },
} satisfies Record<string, ScreenRoute>;
