import { asRecords, asScalar, asText } from '../core/backend/answer-readers';
import type { BackendScalar } from '../core/store/store-keys';

/** A category of "WLGetCategorie.php"; dishes refer to it by `idUnique`. */
export interface CategoriaRecord {
  idUnique: string;
  nomeCategoria: string;
  immagineCategoria: string;
}

/**
 * A dish of "WLGetPiatti.php". The id and the price stay as the backend typed them, since the
 * cart line carries them on unchanged; the category id is read as text for the matching.
 */
export interface PiattoRecord {
  idPiatto: BackendScalar;
  nomePiatto: string;
  descrizione: string;
  prezzo: BackendScalar;
  idCategoria: string;
}

/** A category with its dishes, in the order of the two answers. */
export interface CategoriaSezione {
  categoria: CategoriaRecord;
  piatti: PiattoRecord[];
}

export function readCategorie(content: unknown): CategoriaRecord[] {
  return asRecords(content).map((r) => ({
    idUnique: asText(r['idUnique']),
    nomeCategoria: asText(r['nomeCategoria']),
    immagineCategoria: asText(r['immagineCategoria']),
  }));
}

export function readPiatti(content: unknown): PiattoRecord[] {
  return asRecords(content).map((r) => ({
    idPiatto: asScalar(r['idPiatto']),
    nomePiatto: asText(r['nomePiatto']),
    descrizione: asText(r['descrizione']),
    prezzo: asScalar(r['prezzo']),
    idCategoria: asText(r['idCategoria']),
  }));
}

/**
 * Every category in answer order with the dishes whose `idCategoria` equals its `idUnique`, in
 * answer order. A dish of no listed category is left out; a category without dishes stays, empty.
 * A missing id matches nothing, so a dish without category never lands under a category without id.
 */
export function groupByCategoria(
  categorie: readonly CategoriaRecord[],
  piatti: readonly PiattoRecord[],
): CategoriaSezione[] {
  return categorie.map((categoria) => ({
    categoria,
    piatti:
      categoria.idUnique === '' ? [] : piatti.filter((p) => p.idCategoria === categoria.idUnique),
  }));
}
