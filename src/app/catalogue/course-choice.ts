import { asRecords, asText } from '../core/backend/answer-readers';
import { pictureUrl } from '../core/backend/pictures';
import type { ChosenDish } from '../order/course-slots';

/** A dish that may go into the menu, with its picture's address. */
export interface CourseDish extends ChosenDish {
  immagine: string;
}

export const NO_DISH: ChosenDish = {
  idPiatto: '',
  nomePiatto: '',
  immaginePiatto: '',
  descrizione: '',
};

/** The dishes of "GetPiattiCategoriaComponibile.php"; entries without an id cannot be chosen. */
export function readCourseDishes(content: unknown): CourseDish[] {
  return asRecords(content)
    .map((d) => ({
      idPiatto: asText(d['idPiatto']),
      nomePiatto: asText(d['nomePiatto']),
      immaginePiatto: asText(d['immaginePiatto']),
      descrizione: asText(d['descrizione']),
      immagine: pictureUrl('legacyPiatti', d['immaginePiatto']),
    }))
    .filter((d) => d.idPiatto !== '');
}
