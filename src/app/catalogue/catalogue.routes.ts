/*
 * Maps the catalogue's addresses to their pages; each page is loaded by a dynamic import, so its
 * code is fetched only when its route is first opened.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

/**
 * With satisfies the entries are checked as screen routes while the object keeps its own keys,
 * which an annotation as Record would widen to string.
 */
export const catalogueRoutes = {
  menu: { path: 'menu', loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage) },
  categoria: {
    path: 'categoria/:idc',
    loadComponent: () => import('./categoria/categoria.page').then((m) => m.CategoriaPage),
  },
  piatto: {
    path: 'piatto/:idp/:idc',
    loadComponent: () => import('./piatto/piatto.page').then((m) => m.PiattoPage),
  },
  filtri: {
    path: 'filtri',
    loadComponent: () => import('./filtri/filtri.page').then((m) => m.FiltriPage),
  },
  cialde: {
    path: 'cialde',
    loadComponent: () => import('./cialde/cialde.page').then((m) => m.CialdePage),
  },
  componibile: {
    path: 'componibile/:idm',
    loadComponent: () => import('./componibile/componibile.page').then((m) => m.ComponibilePage),
  },
  componibilescelta: {
    path: 'componibilescelta/:idm/:nump',
    loadComponent: () =>
      import('./componibilescelta/componibilescelta.page').then((m) => m.ComponibilesceltaPage),
  },
} satisfies Record<string, ScreenRoute>;
