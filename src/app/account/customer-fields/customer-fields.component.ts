import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { CustomerFields } from '../customer-form';
import { inputValue } from '../input-value';

/**
 * The inputs of the registration and customer-data forms, in their order. The password inputs
 * ask for a new password: the screens never put a stored or received password into them.
 */
@Component({
  selector: 'app-customer-fields',
  imports: [IonInput],
  templateUrl: './customer-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFieldsComponent {
  readonly fields = model.required<CustomerFields>();
  readonly password = model.required<string>();
  readonly confermaPassword = model.required<string>();
  /** The registration requires the password; the customer-data form keeps it when left empty. */
  readonly passwordRequired = input(false);

  protected set(field: keyof CustomerFields, event: Event): void {
    const value = inputValue(event);
    this.fields.update((f) => ({ ...f, [field]: value }));
  }

  protected readonly inputValue = inputValue;
}
