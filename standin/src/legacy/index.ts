import type { EndpointGroup } from '../endpoints';
import { accounts } from './accounts';
import { catalogue } from './catalogue';
import { history } from './history';
import { orders } from './orders';
import { venue } from './venue';

/**
 * The older generation of scripts, served under /legacy/. Each group keeps its scripts,
 * tables and seed rows in its own file; they come after the current groups, so they may read
 * the current tables.
 */
export const LEGACY_GROUPS: EndpointGroup[] = [accounts, catalogue, orders, history, venue];
