/*
 * Maps the account paths to their screens, each imported when its route is first loaded; satisfies
 * checks the entries against ScreenRoute yet keeps the exact keys for the code that uses them.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

export const accountRoutes = {
  datiutente: {
    path: 'datiutente',
    loadComponent: () => import('./datiutente/datiutente.page').then((m) => m.DatiutentePage),
  },
  login: {
    path: 'login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  registrazione: {
    path: 'registrazione',
    loadComponent: () =>
      import('./registrazione/registrazione.page').then((m) => m.RegistrazionePage),
  },
  storico: {
    path: 'storico',
    loadComponent: () => import('./storico/storico.page').then((m) => m.StoricoPage),
  },
} satisfies Record<string, ScreenRoute>;
