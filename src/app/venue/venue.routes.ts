import type { ScreenRoute } from '../core/navigation/screen-address';

export const venueRoutes = {
  ristorante: {
    path: 'ristorante',
    loadComponent: () => import('./ristorante/ristorante.page').then((m) => m.RistorantePage),
  },
  termini: {
    path: 'termini',
    loadComponent: () => import('./termini/termini.page').then((m) => m.TerminiPage),
  },
  info: { path: 'info', loadComponent: () => import('./info/info.page').then((m) => m.InfoPage) },
  photogallery: {
    path: 'photogallery',
    loadComponent: () => import('./photogallery/photogallery.page').then((m) => m.PhotogalleryPage),
  },
  galleryzoom: {
    path: 'galleryzoom',
    loadComponent: () => import('./galleryzoom/galleryzoom.page').then((m) => m.GalleryzoomPage),
  },
  fornitori: {
    path: 'fornitori',
    loadComponent: () => import('./fornitori/fornitori.page').then((m) => m.FornitoriPage),
  },
  allergeni: {
    path: 'allergeni',
    loadComponent: () => import('./allergeni/allergeni.page').then((m) => m.AllergeniPage),
  },
} satisfies Record<string, ScreenRoute>;
