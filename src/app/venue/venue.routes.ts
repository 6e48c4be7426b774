/*
 * Lists the venue's screens as routes, each with its path, title and a loader for its page. The
 * loaders use dynamic imports, so a page's code is fetched when its route is first needed and not
 * with this table.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

/**
 * `satisfies` at the end checks each entry against `ScreenRoute` without widening the table to a
 * general record, so its keys stay known to the compiler.
 */
export const venueRoutes = {
  ristorante: {
    path: 'ristorante',
    title: 'Il ristorante',
    loadComponent: () => import('./ristorante/ristorante.page').then((m) => m.RistorantePage),
  },
  termini: {
    path: 'termini',
    title: 'Termini e condizioni',
    loadComponent: () => import('./termini/termini.page').then((m) => m.TerminiPage),
  },
  info: {
    path: 'info',
    title: 'Info',
    loadComponent: () => import('./info/info.page').then((m) => m.InfoPage),
  },
  photogallery: {
    path: 'photogallery',
    title: 'Photogallery',
    loadComponent: () => import('./photogallery/photogallery.page').then((m) => m.PhotogalleryPage),
  },
  galleryzoom: {
    path: 'galleryzoom',
    title: 'Foto',
    // The gallery opens this same page as a dialog without going through the router. This entry
    // serves the address itself, where the page finds no dialog and offers a way back.
    loadComponent: () => import('./galleryzoom/galleryzoom.page').then((m) => m.GalleryzoomPage),
  },
  fornitori: {
    path: 'fornitori',
    title: 'I nostri fornitori',
    loadComponent: () => import('./fornitori/fornitori.page').then((m) => m.FornitoriPage),
  },
  allergeni: {
    path: 'allergeni',
    title: 'Allergeni',
    loadComponent: () => import('./allergeni/allergeni.page').then((m) => m.AllergeniPage),
  },
  accessibilita: {
    path: 'accessibilita',
    title: 'Accessibilità',
    loadComponent: () =>
      import('./accessibilita/accessibilita.page').then((m) => m.AccessibilitaPage),
  },
} satisfies Record<string, ScreenRoute>;
