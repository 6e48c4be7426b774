import type { ScreenRoute } from '../core/navigation/screen-address';

export const catalogueRoutes = {
  menu: { path: 'menu', loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage) },
  cialde: {
    path: 'cialde',
    loadComponent: () => import('./cialde/cialde.page').then((m) => m.CialdePage),
  },
} satisfies Record<string, ScreenRoute>;
