import type { ScreenRoute } from '../core/navigation/screen-address';
import { nextTask } from '../core/next-task';
import { HomePage } from './home/home.page';

export const orderSetupRoutes = {
  // Part of the first load: every visit starts here, so its code must not wait for the network.
  // It is rendered in a task after the bootstrap's, which keeps either of them short.
  home: { path: 'home', loadComponent: () => nextTask().then(() => HomePage) },
} satisfies Record<string, ScreenRoute>;
