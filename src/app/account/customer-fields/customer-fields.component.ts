import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import {
  type ContactField,
  contactMessage,
  malformedContacts,
} from '../../core/forms/contact-checks';
import { InvalidMarkDirective } from '../../shell/invalid-mark.directive';
import type { CustomerFields } from '../customer-form';
import { inputValue } from '../input-value';
import { FIELD_MAX_LENGTH } from '../../core/forms/field-limits';

/** The inputs that are drawn red when the form cannot be sent for them. */
type MarkedField = 'nome' | 'cognome' | 'email' | 'telefono' | 'password' | 'confermaPassword';

/**
 * The inputs of the registration and customer-data forms, in their order. The password inputs
 * ask for a new password: the screens never put a stored or received password into them.
 */
@Component({
  selector: 'app-customer-fields',
  imports: [IonInput, InvalidMarkDirective],
  templateUrl: './customer-fields.component.html',
  styleUrl: './customer-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFieldsComponent {
  protected readonly maxLength = FIELD_MAX_LENGTH;
  readonly fields = model.required<CustomerFields>();
  readonly password = model.required<string>();
  readonly confermaPassword = model.required<string>();
  /** The registration requires the password; the customer-data form keeps it when left empty. */
  readonly passwordRequired = input(false);
  /** Set once the guest has tried to send: every contact field is checked from then on. */
  readonly submitted = input(false);
  /** The data as the backend holds them, when editing them: a contact left as it was is not checked. */
  readonly stored = input<CustomerFields>();

  /** The contact fields the guest has left once; each is checked from then on. */
  private readonly left = signal<ReadonlySet<ContactField>>(new Set());
  private readonly malformed = computed(
    () =>
      new Set(
        malformedContacts(this.fields(), this.stored()).filter(
          (f) => this.submitted() || this.left().has(f),
        ),
      ),
  );

  /** Once the guest has tried to send: the required inputs left empty, drawn red. */
  private readonly unfilled = computed(() => {
    if (!this.submitted()) return new Set<MarkedField>();
    const { nome, cognome, email, telefono } = this.fields();
    const values: [MarkedField, string][] = [
      ['nome', nome],
      ['cognome', cognome],
      ['email', email],
      ['telefono', telefono],
      ...(this.passwordRequired()
        ? ([
            ['password', this.password()],
            ['confermaPassword', this.confermaPassword()],
          ] as [MarkedField, string][])
        : []),
    ];
    return new Set(values.filter(([, v]) => v === '').map(([f]) => f));
  });

  protected set(field: keyof CustomerFields, event: Event): void {
    const value = inputValue(event);
    this.fields.update((f) => ({ ...f, [field]: value }));
  }

  protected leave(field: ContactField): void {
    if (!this.left().has(field)) this.left.set(new Set([...this.left(), field]));
  }

  protected isMalformed(field: ContactField): boolean {
    return this.malformed().has(field);
  }

  protected marked(field: MarkedField): boolean {
    return this.unfilled().has(field) || this.malformed().has(field as ContactField);
  }

  protected contactError(field: ContactField): string {
    return this.isMalformed(field) ? contactMessage(field) : '';
  }

  protected readonly inputValue = inputValue;
}
