import type { EndpointGroup } from '../endpoints';
import { menu } from './menu';
import { ordering } from './ordering';
import { orders } from './orders';
import { venue } from './venue';

/** The current services, served under /webapp/. */
export const CURRENT_GROUPS: EndpointGroup[] = [venue, menu, ordering, orders];
