import { asRecord, asScalar, asText } from '../core/backend/answer-readers';
import { pictureUrl } from '../core/backend/pictures';
import type { BackendScalar } from '../core/store/store-keys';
import { SlotPosition, isSlotFilled } from '../order/course-slots';
import type { CourseSlot } from '../order/records';

/** The record of "GetMenuComponibile.php" as the screens use it. */
export interface MenuComponibileRecord {
  nomeMenu: string;
  prezzoMenu: BackendScalar;
  /** The course count as given, shown as it stands; `courseCount` reads it. */
  numeroPortate: unknown;
}

export const EMPTY_MENU: MenuComponibileRecord = {
  nomeMenu: '',
  prezzoMenu: '',
  numeroPortate: '',
};

export function readMenuComponibile(content: unknown): MenuComponibileRecord {
  const record = asRecord(content);
  return {
    nomeMenu: asText(record['nomeMenu']),
    prezzoMenu: asScalar(record['prezzoMenu']),
    numeroPortate: record['numeroPortate'],
  };
}

/** One course as the composable menu shows it. */
export interface SlotView {
  nump: string;
  filled: boolean;
  nomePiatto: string;
  immagine: string;
  descrizione: string;
}

export function slotViews(composizione: readonly CourseSlot[]): SlotView[] {
  return composizione.map((slot) => ({
    nump: asText(slot[SlotPosition.nump]),
    filled: isSlotFilled(slot),
    nomePiatto: asText(slot[SlotPosition.nomePiatto]),
    immagine: pictureUrl('legacyPiatti', slot[SlotPosition.immaginePiatto]),
    descrizione: asText(slot[SlotPosition.descrizione]),
  }));
}
