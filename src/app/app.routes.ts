import { accountRoutes } from './account/account.routes';
import { catalogueRoutes } from './catalogue/catalogue.routes';
import { checkoutRoutes } from './checkout/checkout.routes';
import type { ScreenRoute } from './core/navigation/screen-address';
import { orderSetupRoutes } from './order-setup/order-setup.routes';
import { venueRoutes } from './venue/venue.routes';

/**
 * The route table, each subsystem's screens from its own routes file, in the table's order.
 * There is deliberately no catch-all: an unknown address leads nowhere.
 */
export const routes: ScreenRoute[] = [
  orderSetupRoutes.home,
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  catalogueRoutes.menu,
  catalogueRoutes.categoria,
  catalogueRoutes.piatto,
  checkoutRoutes.carrello,
  accountRoutes.datiutente,
  checkoutRoutes.pagamento,
  checkoutRoutes.confermaordine,
  accountRoutes.login,
  accountRoutes.registrazione,
  venueRoutes.ristorante,
  accountRoutes.storico,
  catalogueRoutes.filtri,
  catalogueRoutes.componibile,
  catalogueRoutes.componibilescelta,
  checkoutRoutes.confermadati,
  checkoutRoutes.riepilogoordine,
  venueRoutes.termini,
  venueRoutes.fornitori,
  catalogueRoutes.cialde,
  venueRoutes.info,
  venueRoutes.photogallery,
  venueRoutes.galleryzoom,
  venueRoutes.allergeni,
  venueRoutes.accessibilita,
];
