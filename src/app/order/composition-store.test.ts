/*
 * Checks what the composition store writes and how it judges a stored composition, against a fake
 * store set up afresh for each case. One group records the writes that a single `keep` call
 * issues; the other puts values under the two keys first and then asks `stillShown`. The slots
 * shared by both groups are empty ones, since neither question depends on a dish being chosen.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService } from '../core/store/store.service';
import { provideFakeStore } from '../../testing/fake-store';
import { recordWrites } from '../../testing/store-writes';
import { CompositionStore } from './composition-store';
import { emptySlot } from './course-slots';
import { OrderKeys } from './order-keys';
import type { CourseSlot, KeptComposition } from './records';

const SLOTS: CourseSlot[] = [emptySlot(1), emptySlot(2)];
const KEPT: KeptComposition[] = [['8', SLOTS]];

function compositions(): { store: StoreService; compositions: CompositionStore } {
  TestBed.configureTestingModule({ providers: [provideFakeStore()] });
  return { store: TestBed.inject(StoreService), compositions: TestBed.inject(CompositionStore) };
}

describe('CompositionStore', () => {
  it.each<[string, { created: boolean; adopted: boolean; kept?: KeptComposition[] }, unknown[][]]>([
    ['kept as it was', { created: false, adopted: false }, [[OrderKeys.menuCorrente, SLOTS]]],
    [
      'adopted',
      { created: false, adopted: true },
      [
        [OrderKeys.menuCorrente, SLOTS],
        [OrderKeys.menuCorrenteId, '7'],
      ],
    ],
    [
      'made, another menu set aside',
      { created: true, adopted: false, kept: KEPT },
      [
        [OrderKeys.menuCorrente, SLOTS],
        [OrderKeys.menuCorrenteId, '7'],
        [OrderKeys.menuComposizioni, KEPT],
      ],
    ],
  ])('writes a composition %s with what changed, in order', async (_, found, writes) => {
    const { store, compositions: menus } = compositions();
    const written = recordWrites(store);
    // `keep` returns nothing to await, so the writes are compared straight after it. `created` or
    // `adopted` alone is enough to write id '7', and without `kept` the third key is left
    // untouched.
    menus.keep('7', SLOTS, found);
    expect(written).toEqual(writes);
  });

  // `stillShown` passes no course count and no kept list, so a composition of menu '8', or an
  // emptied one, reads as no slots at all: `[]` differs from the two slots shown, and the answer
  // is false.
  it.each<[string, unknown, unknown, boolean]>([
    ["this menu's, as shown", SLOTS, '7', true],
    ['kept without a menu, as shown', SLOTS, '', true],
    ["another menu's", SLOTS, '8', false],
    ['emptied by an add', '', '7', false],
  ])(
    'tells whether the stored composition, %s, is still the one shown',
    async (_, stored, id, same) => {
      const { store, compositions: menus } = compositions();
      await store.set(OrderKeys.menuCorrente, stored as CourseSlot[]);
      await store.set(OrderKeys.menuCorrenteId, id as string);
      expect(await menus.stillShown('7', SLOTS)).toBe(same);
    },
  );
});
