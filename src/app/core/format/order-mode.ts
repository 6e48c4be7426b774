export type OrderMode = 'tavolo' | 'takeaway' | 'delivery';

/** Any stored mode other than takeaway and delivery counts as consulting at the table. */
export function toOrderMode(value: unknown): OrderMode {
  return value === 'takeaway' || value === 'delivery' ? value : 'tavolo';
}

export type IconSet = 'light' | 'dark';

/** The icon file of an order mode: the light set on the cart, the dark set on the legacy screens. */
export function getIconModalita(modalita: unknown, set: IconSet = 'light'): string {
  const suffix = set === 'dark' ? '-dark' : '';
  return `icon-${toOrderMode(modalita)}${suffix}.svg`;
}

const MODE_TEXTS: Record<OrderMode, string> = {
  delivery: 'Delivery',
  takeaway: 'Takeaway',
  tavolo: 'Menu',
};

export function getTextModalita(modalita: unknown): string {
  return MODE_TEXTS[toOrderMode(modalita)];
}
