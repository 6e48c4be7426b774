import { orders as currentOrders } from './current/orders';
import { dayIso } from './dates';
import { replyNow, seedContext, type Context, type Db, type Endpoint } from './endpoints';
import { VENUE_CODE } from './legacy/catalogue';
import { orders as legacyOrders } from './legacy/orders';
import { WEBAPP } from './legacy/scripts';

/** How many orders each seeded customer sends: a regular guest's history. */
export const ORDERS_PER_CUSTOMER = 10;

const SIX = [
  304,
  'Pizzoccheri della Valtellina',
  '12.50',
  2,
  'senza aglio',
  '<p>Grano saraceno</p>',
];
const EIGHT = ['301', 'Tagliere valtellinese', 'tagliere-valtellinese.svg', 12, 1, '', '', '2'];
const CURRENT = [[5, 'Risotto alla milanese', 11.75, 2, '', 'Zafferano']];

function call(endpoint: Endpoint | undefined, values: Record<string, string>, ctx: Context) {
  const reply = replyNow(endpoint!(new Map(Object.entries(values)), ctx));
  return JSON.parse(String(reply.body)) as {
    status: string;
    idordine?: number;
    content: { idCliente: number };
  };
}

/**
 * Adds `count` orders in one transaction, through the order scripts themselves, for customers of
 * their own (`ORDERS_PER_CUSTOMER` each): orders of the current road, and older orders of both
 * line layouts with a composed menu, every other one with a second round. Their days run from a
 * month ago to a few days on, so both history lists fill. Returns the customer ids.
 */
export function seedOrders(db: Db, count: number, today = new Date()): number[] {
  const ctx = seedContext(db, today);
  const day = (offset: number) => dayIso(today, offset);
  const register = currentOrders.endpoints['WLRegistraCliente.php'];
  const current = currentOrders.endpoints['WLAddOrdine.php'];
  const add = legacyOrders.endpoints[WEBAPP + 'AddOrdine.php'];
  const update = legacyOrders.endpoints[WEBAPP + 'UpdateOrdine.php'];
  const customers: number[] = [];
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      if (n % ORDERS_PER_CUSTOMER === 0) {
        const values = { nome: 'Ospite', cognome: String(n), email: `ospite${n}@example.it` };
        customers.push(call(register, { ...values, telefono: '333' }, ctx).content.idCliente);
      }
      const idc = String(customers.at(-1));
      const data = day((n % 34) - 30);
      if (n % 3 === 0) {
        const order = { idc, tot: '23.5', data, fascia: '12:30', fasciaInizio: '12:30 - 13:00' };
        call(current, { ...order, tipo: 'takeaway', ordine: JSON.stringify(CURRENT) }, ctx);
        continue;
      }
      const order = {
        idu: VENUE_CODE,
        idc,
        tot: '37',
        sped: '0',
        data,
        fascia: '',
        fasciaInizio: '',
        tipo: 'tavolo',
        tavolon: String(n % 20),
        pagamento: '',
        ordinemenu: '41_1-301_2-308_3-311~',
        ordine: JSON.stringify([SIX, EIGHT]),
      };
      const { idordine } = call(add, order, ctx);
      if (n % 2 === 0) {
        const round = { ...order, tot: '12', ordinemenu: '', ordine: JSON.stringify([EIGHT]) };
        call(update, { ...round, ido: String(idordine) }, ctx);
      }
    }
  })();
  return customers;
}
