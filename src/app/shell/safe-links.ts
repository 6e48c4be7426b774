/**
 * Links built from the venue's record. A record's value must not change what a link does:
 * outside pages open only over http(s), and numbers and addresses are percent-encoded where
 * they stand, so a "?" or ":" in them stays part of the number or address.
 */

/** The address itself (as the browser reads it) when it is an absolute http(s) address. */
export function webLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** A telephone link; digits, "+" and the visual separators "-", ".", "(", ")" stay as they are. */
export function telLink(numero: string): string {
  return 'tel:' + percentEncode(numero, /[0-9+\-.()]/);
}

/** A mail link to one address; only "@" and the unreserved characters stay as they are. */
export function mailLink(email: string): string {
  return 'mailto:' + percentEncode(email, /[A-Za-z0-9\-._~@]/);
}

/** UTF-8 percent-encoding of every character that `kept` does not match. */
function percentEncode(value: string, kept: RegExp): string {
  let out = '';
  // Lone surrogates cannot be encoded: TextEncoder turns them into U+FFFD.
  for (const ch of value) {
    if (kept.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}
