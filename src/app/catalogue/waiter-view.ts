import { type Signal, computed } from '@angular/core';
import { checkCameriereView, tavoloSelectedLabel } from './legacy-order-line';

/** The waiter fields of a legacy catalogue screen, following the flag, the mode and the table. */
export function waiterView(
  cameriere: Signal<boolean>,
  modalita: Signal<string>,
  tavolo: Signal<string>,
) {
  const tavoloSelected = computed(() => (cameriere() ? tavolo() : ''));
  return {
    cameriereHidden: computed(() => !cameriere()),
    tavoloSelected,
    tavoloSelectedLabel: computed(() => tavoloSelectedLabel(cameriere(), tavoloSelected())),
    checkCameriereView: computed(() => checkCameriereView(cameriere(), modalita())),
  };
}
