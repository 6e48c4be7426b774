import type { ScreenRoute } from '../core/navigation/screen-address';
import { HomePage } from './home/home.page';

export const orderSetupRoutes = {
  // Part of the first load: every visit starts here, so its code must not wait for the router.
  home: { path: 'home', component: HomePage },
} satisfies Record<string, ScreenRoute>;
