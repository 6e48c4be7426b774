/** Raised when a query or path holds a percent sequence that is not valid UTF-8. */
export class MalformedEncodingError extends Error {}

/** Raised when a query value or key holds a NUL, which no text of the protocol carries. */
export class NulCharacterError extends Error {}

export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedEncodingError('malformed percent-encoding');
  }
}

/**
 * Splits a raw query on "&" and the first "=" of each pair, then decodes each part.
 * "+" is kept as it is: the app percent-encodes every value, so a raw "+" is a plus.
 * A pair without "=" is a key with an empty value; a repeated key keeps its last value.
 * A NUL anywhere is refused: it would cut a text short in C code and in many databases.
 */
export function parseQuery(rawQuery: string): Map<string, string> {
  const values = new Map<string, string>();
  if (rawQuery === '') return values;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeComponent(rawKey);
    const value = decodeComponent(rawValue);
    if (key.includes('\0') || value.includes('\0')) throw new NulCharacterError('NUL in the query');
    values.set(key, value);
  }
  return values;
}

/** Splits a request target into its raw path and raw query (without "?"). */
export function splitTarget(target: string): { path: string; query: string } {
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const query = q < 0 ? '' : target.slice(q + 1);
  return { path, query };
}
