import type { Route } from '@angular/router';

/**
 * Every path of the route table, in the table's order, screens still to be built included,
 * so that a screen can name another before its route exists.
 */
export const ROUTE_PATHS = [
  'home',
  '',
  'menu',
  'categoria/:idc',
  'piatto/:idp/:idc',
  'carrello',
  'datiutente',
  'pagamento',
  'confermaordine/:ido',
  'login',
  'registrazione',
  'ristorante',
  'storico',
  'filtri',
  'componibile/:idm',
  'componibilescelta/:idm/:nump',
  'confermadati',
  'riepilogoordine/:ido',
  'termini',
  'fornitori',
  'cialde',
  'info',
  'photogallery',
  'galleryzoom',
  'allergeni',
  'accessibilita',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** A route of the table: its path must be one of the table's. */
export type ScreenRoute = Route & { path: RoutePath };

/** The names of a path's parameters: 'piatto/:idp/:idc' gives 'idp' | 'idc'. */
export type RouteParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A path with its parameters filled in: 'piatto/:idp/:idc' gives `piatto/${string}/${string}`. */
type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Filled<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** A route address without the leading slash, as `gotoPage` takes it. */
export type ScreenAddress = Filled<RoutePath>;

/** The paths that take parameters. */
export type ParameterisedPath = Extract<RoutePath, `${string}:${string}`>;

/**
 * The route commands of a screen that takes parameters: each value is one command, which the
 * router keeps as one segment whatever it holds, so a value from outside (an order number from
 * the backend) cannot lead to another route.
 */
export function screenCommands<P extends ParameterisedPath>(
  path: P,
  values: Record<RouteParams<P>, string | number>,
): string[] {
  const byName = values as Record<string, string | number>;
  const segments = path.split('/').map((s) => (s.startsWith(':') ? String(byName[s.slice(1)]) : s));
  return ['/', ...segments];
}

/** A screen that takes parameters, with the values to fill them: where a back button leads. */
export interface ScreenTarget<P extends ParameterisedPath = ParameterisedPath> {
  path: P;
  values: Record<RouteParams<P>, string | number>;
}
