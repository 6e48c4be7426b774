import type { EndpointGroup } from '../endpoints';

/** Orders sent from the older screens. */
export const orders: EndpointGroup = {
  endpoints: {},
};
