import { asRecords, asScalar, asText, isRecord } from '../core/backend/answer-readers';
import type { BackendScalar } from '../core/store/store-keys';
import { DIETARY_FILTERS, type DietaryDishField } from '../core/store/dietary-filters';
import { leadingNumber } from '../core/format/euro';

/** A category entry of "GetCategorieFull.php" (and of the course categories of a fixed menu). */
export interface CategoriaEntry {
  idCategoria: string;
  nomeCategoria: string;
}

/** The category record of "GetCategoria.php"; `bevande` as the backend gave it. */
export interface CategoriaRecord extends CategoriaEntry {
  bevande: BackendScalar;
}

/** The six dietary fields of a dish, as the backend gave them (1, "1", 0, ...). */
export type DietaryFields = Record<DietaryDishField, BackendScalar>;

/** A dish entry of "GetPiattiCategoria.php" and "GetPiattiCategoriaFilter.php". */
export interface PiattoEntry extends DietaryFields {
  idPiatto: BackendScalar;
  nomePiatto: string;
  descrizione: string;
  prezzo: BackendScalar;
  immaginePiatto: string;
}

/** The dish record of "GetPiatto.php". */
export interface PiattoRecord extends DietaryFields {
  nomePiatto: string;
  immaginePiatto: string;
  prezzo: BackendScalar;
  /** Formatted text. */
  descrizione: string;
  /** Formatted text; the empty text when there is none. */
  ingredienti: string;
}

/** A field that the backend gives as 1 or "1" when true. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A field that the backend gives as 0 or "0" when false. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

function dietaryFields(r: Readonly<Record<string, unknown>>): DietaryFields {
  return Object.fromEntries(
    DIETARY_FILTERS.map((f) => [f.dishField, asScalar(r[f.dishField])]),
  ) as DietaryFields;
}

export function readCategorieEntries(content: unknown): CategoriaEntry[] {
  return asRecords(content).map((r) => ({
    idCategoria: asText(r['idCategoria']),
    nomeCategoria: asText(r['nomeCategoria']),
  }));
}

/** The category record, or undefined when the answer carries none. */
export function readCategoriaRecord(content: unknown): CategoriaRecord | undefined {
  if (!isRecord(content)) return undefined;
  const r = content;
  return {
    idCategoria: asText(r['idCategoria']),
    nomeCategoria: asText(r['nomeCategoria']),
    bevande: asScalar(r['bevande']),
  };
}

export function readPiattiEntries(content: unknown): PiattoEntry[] {
  return asRecords(content).map((r) => ({
    idPiatto: asScalar(r['idPiatto']),
    nomePiatto: asText(r['nomePiatto']),
    descrizione: asText(r['descrizione']),
    prezzo: asScalar(r['prezzo']),
    immaginePiatto: asText(r['immaginePiatto']),
    ...dietaryFields(r),
  }));
}

/** The dish record, or undefined when the answer carries none. */
export function readPiattoRecord(content: unknown): PiattoRecord | undefined {
  if (!isRecord(content)) return undefined;
  const r = content;
  return {
    nomePiatto: asText(r['nomePiatto']),
    immaginePiatto: asText(r['immaginePiatto']),
    prezzo: asScalar(r['prezzo']),
    descrizione: asText(r['descrizione']),
    ingredienti: asText(r['ingredienti']),
    ...dietaryFields(r),
  };
}

/**
 * Whether a dish or fixed menu as read names something that exists: a name and a price that
 * holds a number. Anything less is shown as not found and cannot be ordered.
 */
export function isKnownRecord(nome: string, prezzo: unknown): boolean {
  return nome.trim() !== '' && Number.isFinite(leadingNumber(prezzo));
}
