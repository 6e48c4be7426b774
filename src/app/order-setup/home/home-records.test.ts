/*
 * Runs the home screen's list helpers on hand-made records and a clock passed in as an argument,
 * so no time is faked here. The band cases share one path: the end minute is read from a band's
 * shown text, else from its value, and compared with the minute of the day. Tables name the
 * expected bands by their index in the sample list. The last two groups cover what a picker shows
 * per request state and the cap on the dishes of the day.
 */
import { describe, expect, it } from 'vitest';
import {
  type FasciaRecord,
  MAX_PIATTI_GIORNO,
  nextBandEnd,
  openBands,
  pickEnded,
  pickerFace,
  readPiattiGiorno,
} from './home-records';

/**
 * The value comes first and the shown text second; the text is the first place an end is looked
 * for.
 */
const band = (start: string, fascia = '') => ({ etichetta: start, fascia });
/**
 * "Sera" holds no time, so its end comes from the value, 21:00 (minute 1260). "A cena" has none in
 * either field and therefore never ends.
 */
const BANDS: FasciaRecord[] = [
  band('12:00', '12:00 - 12:30'),
  band('19:30', '19:30 - 20:00'),
  band('20:00', '20:00 - 20:30'),
  band('21:00', 'Sera'),
  band('cena', 'A cena'),
];
/**
 * Without a zone suffix the text is parsed as local time, which matches the local hours
 * `openBands` reads, so the cases hold in any time zone.
 */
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

  // An end before its start gets a day added: 23:45 - 00:15 ends at 15 + 1440 = 1455, after 23:59
  // (1439). "Notte" gets 1460 from its value. The last band starts at 0 and ends at 30, so by
  // 19:00 it is over.
  const LATE: FasciaRecord[] = [
    band('23:00', '23:00 - 23:30'),
    band('23:30', '23:30 - 00:00'),
    band('23:45', '23:45 - 00:15'),
    band('23:50 - 00:20', 'Notte'),
    band('00:00', '00:00 - 00:30'),
  ];
  it.each([
    ['today at 19:00: the bands past midnight are offered', '19:00', [0, 1, 2, 3]],
    ['today at 23:40: they stay open until they end', '23:40', [1, 2, 3]],
    ['today at 23:59: still open in the last minute', '23:59', [1, 2, 3]],
    ['today at 00:10: nothing of tonight has begun yet', '00:10', [0, 1, 2, 3, 4]],
  ])('%s', (_, time, kept) => {
    expect(openBands(LATE, '2026-12-26', at(time))).toEqual(kept.map((i) => LATE[i]));
  });
});

describe('nextBandEnd', () => {
  // A bare time in the last column means 26 December; one with a "T" carries its own date. "24:00"
  // is minute 1440, which `setHours` rolls over to the next midnight.
  it.each<[string, FasciaRecord[], string, string, string | undefined]>([
    ['today at 12:10: the first band ends at 12:30', BANDS, '2026-12-26', '12:10', '12:30'],
    ['today at 12:30: the next is the end of 19:30 - 20:00', BANDS, '2026-12-26', '12:30', '20:00'],
    ['today at 19:59: still 20:00, a minute ahead', BANDS, '2026-12-26', '19:59', '20:00'],
    ['today at 20:00: 20:00 - 20:30 ends next', BANDS, '2026-12-26', '20:00', '20:30'],
    ['today at 20:30: "Sera" ends at its value, 21:00', BANDS, '2026-12-26', '20:30', '21:00'],
    ['today at 21:00: only bands without a time are left', BANDS, '2026-12-26', '21:00', undefined],
    [
      'a band to midnight ends at the next day',
      [band('23:30', '23:30 - 24:00')],
      '2026-12-26',
      '23:40',
      '2026-12-27T00:00',
    ],
    [
      'a band past midnight ends at the next day',
      [band('23:45', '23:45 - 00:15')],
      '2026-12-26',
      '19:00',
      '2026-12-27T00:15',
    ],
    ['another day: no timer', BANDS, '2026-12-27', '12:10', undefined],
    ['no bands', [], '2026-12-26', '12:10', undefined],
  ])('%s', (_, bands, date, time, end) => {
    const expected = end && new Date(end.includes('T') ? `${end}:00` : `2026-12-26T${end}:00`);
    expect(nextBandEnd(bands, date, at(time))).toEqual(expected || undefined);
  });
});

describe('pickEnded', () => {
  // At 12:30 a band ending at minute 750 is over, as the end must be greater than now. A pick
  // missing from the list has not ended.
  it.each([
    ['a band that ended today', '12:00', '2026-12-26', '12:30', true],
    ['a band still open today', '19:30', '2026-12-26', '12:30', false],
    ['a band without a time', 'cena', '2026-12-26', '23:30', false],
    ['the same band on another day', '12:00', '2026-12-27', '23:30', false],
    ['a band the list does not hold', '13:00', '2026-12-26', '23:30', false],
    ['no pick', '', '2026-12-26', '23:30', false],
  ])('%s: %s', (_, pick, date, time, ended) => {
    expect(pickEnded(BANDS, pick, date, at(time))).toBe(ended);
  });
});

describe('pickerFace', () => {
  // The loading row has 3 options on purpose: the state decides before the count does.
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

describe('readPiattiGiorno', () => {
  const dish = (i: number) => ({
    immaginePiatto: `p${i}.jpg`,
    nomePiatto: `Piatto ${i}`,
    descrizione: '',
  });

  it('keeps a short list whole and in order, and a huge one to the first the carousel holds', () => {
    expect(readPiattiGiorno([dish(1), dish(2)]).map((d) => d.nomePiatto)).toEqual([
      'Piatto 1',
      'Piatto 2',
    ]);
    // Dishes are numbered from 0, so with a cap of 50 the last one kept is "Piatto 49".
    const huge = readPiattiGiorno(Array.from({ length: 10_000 }, (_, i) => dish(i)));
    expect(huge).toHaveLength(MAX_PIATTI_GIORNO);
    expect(huge.at(-1)?.nomePiatto).toBe(`Piatto ${MAX_PIATTI_GIORNO - 1}`);
  });
});
