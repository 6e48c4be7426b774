/*
 * Checks the filter screen through its real checkboxes and the store behind them. show() enters
 * the page and waits for the stored values, tick() changes a box as a user would, and stored()
 * reads back what was saved. Boxes, labels and keys are matched by position, so all of them rely
 * on the order of KEYS.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { type StoreKey, StoreKeys, type StoredValue } from '../../core/store/store-keys';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FiltriPage } from './filtri.page';

/**
 * Must follow the order of the boxes on screen: index 0 is "Senza glutine" and index 5 "Presidio
 * Slow Food".
 */
const KEYS: StoreKey[] = [
  StoreKeys.checkSenzaGlutine,
  StoreKeys.checkSenzaLattosio,
  StoreKeys.checkSenzaUova,
  StoreKeys.checkVegetariani,
  StoreKeys.checkVegani,
  StoreKeys.checkSurgelati,
];

describe('FiltriPage', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let fixture: ComponentFixture<FiltriPage>;

  beforeEach(() => {
    ({ store, navigation } = screenTestBed({
      providers: [...provideFakeLegacyPopovers()],
    }));
    fixture = TestBed.createComponent(FiltriPage);
  });

  const boxes = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input'));
  const labels = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.filtri__box span')).map(
      (s) => s.textContent,
    );
  const stored = () => Promise.all(KEYS.map((k) => store.get(k)));

  async function show(): Promise<void> {
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const untouched = page.filtri();
    // Compares identity, not content, so the wait also ends when the values read equal the initial
    // ones.
    await vi.waitFor(() => expect(page.filtri()).not.toBe(untouched));
    fixture.detectChanges();
  }

  function tick(index: number): void {
    const box = boxes()[index];
    box.checked = !box.checked;
    // Setting checked from code fires no event, so the page would not notice the change without
    // this one.
    box.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  it('shows the six boxes with their stored values; only true is ticked', async () => {
    // The text 'true' and the number 1 are truthy but must stay unticked, which tells a strict
    // comparison from a loose one.
    const values: StoredValue[] = [true, false, '', 'true', 1, true];
    KEYS.forEach((k, i) => void store.set(k, values[i]));
    await show();
    expect(labels()).toEqual([
      'Senza glutine',
      'Senza lattosio',
      'Senza uova',
      'Piatti vegetariani',
      'Piatti vegani',
      'Presidio Slow Food',
    ]);
    expect(boxes().map((b) => b.checked)).toEqual([true, false, false, false, false, true]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Trova più velocemente');
  });

  it('saves all six, the untouched ones as read, and opens the menu', async () => {
    void store.set(StoreKeys.checkSenzaLattosio, '');
    void store.set(StoreKeys.checkVegani, true);
    await show();
    tick(0);
    tick(5);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.filtri__save')!
      .click();
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([true, '', false, false, true, true]),
    );
    expect(navigation.gotoPage).toHaveBeenCalledWith('menu');
  });

  it('drops the changes of a showing left without saving', async () => {
    await show();
    tick(0);
    expect(boxes()[0].checked).toBe(true);
    // Enters the same page instance again, so the tick has to be dropped by the new reading.
    await show();
    expect(boxes()[0].checked).toBe(false);
    // Undefined, and not false, shows that nothing was written at all.
    expect(await stored()).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
