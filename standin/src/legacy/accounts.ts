import type { EndpointGroup } from '../endpoints';

/** Customer and waiter accounts, order history and the printable order. */
export const accounts: EndpointGroup = {
  endpoints: {},
};
