/*
 * Maps each path to a dynamic import of its page component, so a screen's code is fetched when the
 * router needs it and not with the initial bundle. The empty path needs `pathMatch: 'full'`: as a
 * prefix it would match every address and redirect them all to 'home'.
 */
import type { Routes } from '@angular/router';

/** The route table; there is deliberately no catch-all, an unknown address leads nowhere. */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'menu', loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage) },
  {
    path: 'carrello',
    loadComponent: () => import('./carrello/carrello.page').then((m) => m.CarrelloPage),
  },
  {
    path: 'confermaordine/:ido',
    // `then` picks the exported class out of the loaded module. The `ido` segment is required:
    // 'confermaordine/12' gives it the text '12', while 'confermaordine' alone matches no route.
    loadComponent: () =>
      import('./confermaordine/confermaordine.page').then((m) => m.ConfermaordinePage),
  },
  {
    path: 'ristorante',
    loadComponent: () => import('./ristorante/ristorante.page').then((m) => m.RistorantePage),
  },
  {
    path: 'confermadati',
    loadComponent: () => import('./confermadati/confermadati.page').then((m) => m.ConfermadatiPage),
  },
  {
    path: 'termini',
    loadComponent: () => import('./termini/termini.page').then((m) => m.TerminiPage),
  },
  { path: 'cialde', loadComponent: () => import('./cialde/cialde.page').then((m) => m.CialdePage) },
  { path: 'info', loadComponent: () => import('./info/info.page').then((m) => m.InfoPage) },
  {
    path: 'photogallery',
    loadComponent: () => import('./photogallery/photogallery.page').then((m) => m.PhotogalleryPage),
  },
  {
    path: 'galleryzoom',
    loadComponent: () => import('./galleryzoom/galleryzoom.page').then((m) => m.GalleryzoomPage),
  },
];
