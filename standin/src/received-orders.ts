import { htmlPage, json, type Db, type Query, type Reply } from './endpoints';
import { legacyOrders, type LegacyOrder } from './legacy/orders';
import { legacyOrdersSection } from './legacy/orders-section';
import { listOrders, ordersPage, type StoredOrder } from './orders-page';

/** Orders of both generations on one page of the stand-in's list. */
export const ORDERS_PER_PAGE = 50;

export interface OrdersOnPage {
  current: StoredOrder[];
  legacy: LegacyOrder[];
  /** The number to ask the next page below; absent on the last page. */
  olderThan?: number;
}

/**
 * One page of the received orders of both generations, newest first: the `perPage` orders
 * numbered below the query's `prima`, or the newest ones without it.
 */
export function ordersOnPage(db: Db, query: Query, perPage = ORDERS_PER_PAGE): OrdersOnPage {
  const prima = query.get('prima') ?? '';
  const before = /^[1-9]\d{0,15}$/.test(prima) ? Number(prima) : undefined;
  // One more of each than fits, so that it is known whether an older page exists.
  const window = { before, limit: perPage + 1 };
  const current = listOrders(db, window);
  const legacy = legacyOrders(db, window);
  const numbers = [...current, ...legacy].map((o) => o.idordine).sort((a, b) => b - a);
  if (numbers.length <= perPage) return { current, legacy };
  const lowest = numbers[perPage - 1]!;
  return {
    current: current.filter((o) => o.idordine >= lowest),
    legacy: legacy.filter((o) => o.idordine >= lowest),
    // Numbers of the two generations may meet: both orders stay on this page.
    olderThan: numbers.some((n) => n < lowest) ? lowest : undefined,
  };
}

export function ordersHtml(db: Db, query: Query): Reply {
  const page = ordersOnPage(db, query);
  const links = [
    query.has('prima') ? '<a href="/standin/ordini">Ordini più recenti</a>' : '',
    page.olderThan ? `<a href="/standin/ordini?prima=${page.olderThan}">Ordini precedenti</a>` : '',
  ].filter(Boolean);
  const nav = links.length ? `<nav>${links.join(' · ')}</nav>` : '';
  return htmlPage(200, ordersPage(page.current, legacyOrdersSection(page.legacy) + nav));
}

export function ordersJson(db: Db, query: Query): Reply {
  const page = ordersOnPage(db, query);
  return json(200, {
    content: page.current,
    legacy: page.legacy,
    older: page.olderThan ? `/standin/ordini.json?prima=${page.olderThan}` : '',
  });
}
