import { plainNumber } from '../format/plain-number';
import type { StoredValue } from './store-keys';

/** Nothing and the empty text both count as not set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A list key holding anything but a list reads as an empty list. */
export function readList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A stored text, or the empty text for anything else. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored scalar as text: a text unchanged, a number in its shortest decimal form. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumber(value);
  return '';
}

/** Deep copy, so that a screen editing its list after a write never changes what was written. */
export function copyValue<T extends StoredValue | unknown>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
