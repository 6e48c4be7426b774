import type { EndpointGroup } from '../endpoints';

/** Categories, dishes and composed menus of the older screens. */
export const catalogue: EndpointGroup = {
  endpoints: {},
};
