import type { Routes } from '@angular/router';

/** The route table; there is deliberately no catch-all, an unknown address leads nowhere. */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
