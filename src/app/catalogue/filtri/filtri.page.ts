import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  DIETARY_FILTERS,
  type DietaryFilterField,
  type DietaryFilterValues,
  isFilterActive,
  NO_DIETARY_FILTERS,
  readDietaryFilters,
  writeDietaryFilters,
} from '../../core/store/dietary-filters';
import { StoreService } from '../../core/store/store.service';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';

/** The check boxes, in their order, with the labels the guest sees. */
const LABELS: Record<DietaryFilterField, string> = {
  checkSenzaGlutine: 'Senza glutine',
  checkSenzaLattosio: 'Senza lattosio',
  checkSenzaUova: 'Senza uova',
  checkVegetariani: 'Piatti vegetariani',
  checkVegani: 'Piatti vegani',
  checkSurgelati: 'Presidio Slow Food',
};

/**
 * The six dietary filters. A box changes only the screen; "SALVA IMPOSTAZIONI" stores all six,
 * and leaving any other way drops the changes.
 */
@Component({
  selector: 'app-filtri',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
  ],
  templateUrl: './filtri.page.html',
  styleUrl: './filtri.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltriPage {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavigationService);

  /** The boxes' values: as read, or true/false once touched. */
  readonly filtri = signal<DietaryFilterValues>(NO_DIETARY_FILTERS);

  protected readonly boxes = DIETARY_FILTERS.map((f) => ({
    field: f.field,
    label: LABELS[f.field],
  }));
  protected readonly isChecked = isFilterActive;

  ionViewWillEnter(): void {
    this.store.open();
    // Each showing starts from what is stored, so changes left unsaved are gone.
    this.filtri.set(NO_DIETARY_FILTERS);
    void readDietaryFilters(this.store).then((stored) =>
      this.filtri.update((shown) => ({ ...shown, ...definedOnly(stored) })),
    );
  }

  toggle(field: DietaryFilterField, checked: boolean): void {
    this.filtri.update((values) => ({ ...values, [field]: checked }));
  }

  saveFiltri(): void {
    writeDietaryFilters(this.store, this.filtri());
    void this.nav.gotoPage('menu');
  }
}

/** The values that were stored; a key never written keeps the box's value. */
function definedOnly(values: DietaryFilterValues): Partial<DietaryFilterValues> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}
