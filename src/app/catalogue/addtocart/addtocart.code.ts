/** The add-to-cart popover's code, with the popover controller that opens it. */
export const loadAddtocartCode = () =>
  Promise.all([import('./addtocart.component'), import('../../shell/popover-controller')]);
