import { describe, expect, it } from 'vitest';
import { type FasciaRecord, openBands, pickerFace } from './home-records';

const band = (start: string, fascia = '') => ({ etichetta: start, fascia });
const BANDS: FasciaRecord[] = [
  band('12:00', '12:00 - 12:30'),
  band('19:30', '19:30 - 20:00'),
  band('20:00', '20:00 - 20:30'),
  band('21:00', 'Sera'),
  band('cena', 'A cena'),
];
const at = (time: string) => new Date(`2026-12-26T${time}:00`);

describe('openBands', () => {
  it.each([
    ['today at 19:58: the bands ended before are left out', '2026-12-26', '19:58', [1, 2, 3, 4]],
    ['today at 20:00: a band ends at its end minute', '2026-12-26', '20:00', [2, 3, 4]],
    ['today at 23:30: only bands without a readable end stay', '2026-12-26', '23:30', [4]],
    ['today at 07:00: every band', '2026-12-26', '07:00', [0, 1, 2, 3, 4]],
    ['another day: every band', '2026-12-27', '23:30', [0, 1, 2, 3, 4]],
  ])('%s', (_, date, time, kept) => {
    expect(openBands(BANDS, date, at(time))).toEqual(kept.map((i) => BANDS[i]));
  });
});

describe('pickerFace', () => {
  it.each([
    ['before its request', 'idle', 0, { placeholder: 'Scegli', disabled: false }],
    ['on its way', 'loading', 3, { placeholder: 'Caricamento…', disabled: true }],
    ['failed', 'failed', 0, { placeholder: 'Non disponibile', disabled: true }],
    ['answered empty', 'answered', 0, { placeholder: 'Nessuna', disabled: true }],
    ['answered with options', 'answered', 2, { placeholder: 'Scegli', disabled: false }],
  ] as const)('%s', (_, status, options, face) => {
    expect(pickerFace(status, options, 'Scegli', 'Nessuna')).toEqual(face);
  });
});
