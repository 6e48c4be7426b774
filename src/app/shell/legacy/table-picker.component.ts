/*
 * Shows a small form inside a popover and reports the outcome only by dismissing that popover. A
 * table button dismisses at once with its table, while a typed number is first read by
 * `readTableNumber` and keeps the popover open with a message when it is not usable. The role
 * given to `dismiss` tells the opener how to take the result: 'confirm' comes with a table,
 * 'cancel' with no data. Nothing is stored here; that is left to `WaiterTableService`, which opens
 * the picker.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { readTableNumber } from '../../core/store/table-number';

/**
 * Shared by the heading in this template and the `aria-labelledby` that `WaiterTableService` sets
 * on the popover, so the dialog is named by its title.
 */
export const TABLE_PICKER_TITLE_ID = 'table-picker-title';

/** The waiter picks the table to serve: one of the tables already served, or a number typed. */
@Component({
  selector: 'app-table-picker',
  template: `
    <form class="table-picker" (submit)="$event.preventDefault(); conferma()">
      <h2 class="table-picker__title" [id]="titleId">Scegli il tavolo</h2>
      @if (tables().length > 0) {
        <div class="table-picker__tables" role="group" aria-label="Tavoli già serviti">
          @for (t of tables(); track t) {
            <button
              type="button"
              class="table-picker__table"
              [class.is-selected]="t === tavolo()"
              [attr.aria-pressed]="t === tavolo()"
              (click)="choose(t)"
            >
              Tavolo n. {{ t }}
            </button>
          }
        </div>
      }
      <label class="table-picker__label" for="table-picker-number">Numero del tavolo</label>
      <input
        id="table-picker-number"
        class="table-picker__input"
        inputmode="numeric"
        autocomplete="off"
        maxlength="4"
        [value]="typed()"
        [attr.aria-invalid]="message() !== ''"
        [attr.aria-describedby]="message() !== '' ? 'table-picker-message' : null"
        (input)="typed.set($any($event.target).value)"
      />
      @if (message() !== '') {
        <p id="table-picker-message" class="table-picker__message" role="alert">
          {{ message() }}
        </p>
      }
      <div class="table-picker__actions">
        <button type="button" class="table-picker__cancel" (click)="annulla()">ANNULLA</button>
        <button type="submit" class="table-picker__confirm">CONFERMA</button>
      </div>
    </form>
  `,
  styles: `
    ion-popover.table-picker-popover {
      --width: min(340px, calc(100vw - 24px));
    }
    .table-picker {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
    }
    .table-picker__title {
      margin: 0;
      font-size: 1.1rem;
    }
    .table-picker__tables {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .table-picker__table,
    .table-picker__cancel,
    .table-picker__confirm {
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #6b4f3a;
      border-radius: 4px;
      background: #fff;
      color: #3b2a1e;
      font: inherit;
      font-weight: 700;
    }
    .table-picker__table.is-selected,
    .table-picker__confirm {
      background: #6b4f3a;
      color: #fff;
    }
    .table-picker__input {
      min-height: 44px;
      padding: 0 10px;
      border: 1px solid #8a7a6a;
      border-radius: 4px;
      font: inherit;
    }
    .table-picker__message {
      margin: 0;
      color: #a1261b;
    }
    .table-picker__actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
  // Not encapsulated: the popover's own width is set on ion-popover, outside this view; every
  // class here starts with "table-picker".
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablePickerComponent implements OnInit {
  private readonly popovers = inject(PopoverController);

  /** The table being served, if any. */
  readonly tavolo = input('');
  /** The tables that already have an entry. */
  readonly tables = input<readonly string[]>([]);

  protected readonly titleId = TABLE_PICKER_TITLE_ID;
  /**
   * The raw text of the field, updated on each input event and not checked until the form is
   * submitted.
   */
  protected readonly typed = signal('');
  /**
   * The empty text means no error. Anything else shows the alert and sets `aria-invalid` and
   * `aria-describedby` on the field with it.
   */
  protected readonly message = signal('');

  /**
   * Inputs are not yet bound when the field initialisers run, so the current table is copied here.
   * It is copied once: a later change of `tavolo` moves the highlighted button but does not
   * overwrite what the waiter has typed.
   */
  ngOnInit(): void {
    this.typed.set(this.tavolo());
  }

  /**
   * Ignores whatever is in the number field: pressing table 7 while 12 is typed dismisses with 7.
   */
  protected choose(tavolo: string): void {
    void this.popovers.dismiss(tavolo, 'confirm');
  }

  protected conferma(): void {
    const tavolo = readTableNumber(this.typed());
    // `readTableNumber` answers with the empty text for input it does not accept. Returning before
    // `dismiss` keeps the picker open, so the waiter can correct the number.
    if (tavolo === '') {
      this.message.set('Scrivi il numero del tavolo (da 1 a 9999)');
      return;
    }
    void this.popovers.dismiss(tavolo, 'confirm');
  }

  protected annulla(): void {
    // `WaiterTableService` reads the data only under the 'confirm' role, so this ends as null
    // there, just like a press on the backdrop.
    void this.popovers.dismiss(undefined, 'cancel');
  }
}
