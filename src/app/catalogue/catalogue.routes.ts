/*
 * Lists the catalogue's screens with their path, title and page, each page being imported only
 * when its route is first loaded.
 */
import type { ScreenRoute } from '../core/navigation/screen-address';

/**
 * The satisfies check holds each entry to ScreenRoute without widening it, so the exact keys and
 * path texts stay in the type. A path's parameters, such as :idp and :idc, are the names callers
 * must supply values for.
 */
export const catalogueRoutes = {
  menu: {
    path: 'menu',
    title: 'Menu',
    loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage),
  },
  categoria: {
    path: 'categoria/:idc',
    title: 'Categoria',
    loadComponent: () => import('./categoria/categoria.page').then((m) => m.CategoriaPage),
  },
  piatto: {
    path: 'piatto/:idp/:idc',
    title: 'Piatto',
    loadComponent: () => import('./piatto/piatto.page').then((m) => m.PiattoPage),
  },
  filtri: {
    path: 'filtri',
    title: 'Filtri',
    loadComponent: () => import('./filtri/filtri.page').then((m) => m.FiltriPage),
  },
  cialde: {
    path: 'cialde',
    title: 'Cialde',
    loadComponent: () => import('./cialde/cialde.page').then((m) => m.CialdePage),
  },
  componibile: {
    path: 'componibile/:idm',
    title: 'Menu componibile',
    loadComponent: () => import('./componibile/componibile.page').then((m) => m.ComponibilePage),
  },
  componibilescelta: {
    path: 'componibilescelta/:idm/:nump',
    title: 'Scelta della portata',
    loadComponent: () =>
      import('./componibilescelta/componibilescelta.page').then((m) => m.ComponibilesceltaPage),
  },
} satisfies Record<string, ScreenRoute>;
