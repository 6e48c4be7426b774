import type { OrderSetup } from '../app/core/store/order-setup';

/** A takeaway on Saturday 26 December at noon, as the home screen leaves it. */
export const TAKEAWAY_SETUP: OrderSetup = {
  modalita: 'takeaway',
  store: 'menu',
  data: '2026-12-26',
  dataDelivery: '',
  dataLabel: 'Sabato 26 dicembre',
  fascia: '12:00',
  fasciaLabel: '12:00 - 12:30',
  cap: '',
  capCosto: '',
  consegna: 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};
