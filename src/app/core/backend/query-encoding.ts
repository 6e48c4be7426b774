/** One query pair; pairs are sent in the order given. */
export type QueryPair = readonly [key: string, value: string];

/**
 * Percent-encodes a value by RFC 3986: every UTF-8 byte outside the unreserved set
 * (letters, digits, "-", ".", "_", "~") becomes "%XX". Unpaired surrogates, which cannot be
 * encoded, are sent as U+FFFD instead of failing the request.
 */
export function encodeQueryValue(value: string): string {
  const wellFormed = value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** "?k=v&k2=v2" with every key and value encoded; the empty text for no pairs. */
export function buildQuery(pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&');
}
