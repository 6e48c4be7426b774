/*
 * Gives each account screen its path, its title and a dynamic import that fetches the page's code
 * when the route is loaded; `satisfies` checks the entries against `ScreenRoute` while keeping
 * their own keys and types.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

export const accountRoutes = {
  datiutente: {
    path: 'datiutente',
    title: 'Dati utente',
    loadComponent: () => import('./datiutente/datiutente.page').then((m) => m.DatiutentePage),
  },
  login: {
    path: 'login',
    title: 'Accedi',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  registrazione: {
    path: 'registrazione',
    title: 'Registrazione',
    loadComponent: () =>
      import('./registrazione/registrazione.page').then((m) => m.RegistrazionePage),
  },
  storico: {
    path: 'storico',
    title: 'I miei ordini',
    loadComponent: () => import('./storico/storico.page').then((m) => m.StoricoPage),
  },
} satisfies Record<string, ScreenRoute>;
