import type { ScreenRoute } from '../core/navigation/screen-address';

export const orderSetupRoutes = {
  home: { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
} satisfies Record<string, ScreenRoute>;
