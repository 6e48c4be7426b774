export interface OrderLine {
  posizione: number;
  /** The line's JSON text exactly as it appears in the order text. */
  elementoJson: string;
  idPiatto: string | null;
  nomePiatto: string | null;
  prezzo: number | null;
  quantita: number | null;
  nota: string | null;
  descrizione: string | null;
}

const SPACES = new Set([' ', '\t', '\n', '\r']);

/**
 * Cuts the JSON text of a top-level array into the texts of its elements.
 * The text must already be known to be valid JSON holding an array.
 */
export function arrayElementTexts(json: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  for (let i = 0; i < json.length; i++) {
    const ch = json[i]!;
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') {
      inString = true;
    } else if (ch === '[' || ch === '{') {
      depth++;
      if (depth === 1) start = i + 1;
    } else if (ch === ']' || ch === '}') {
      if (depth === 1) pushElement(out, json.slice(start, i));
      depth--;
    } else if (ch === ',' && depth === 1) {
      pushElement(out, json.slice(start, i));
      start = i + 1;
    }
  }
  return out;
}

function pushElement(out: string[], text: string): void {
  let a = 0;
  let b = text.length;
  while (a < b && SPACES.has(text[a]!)) a++;
  while (b > a && SPACES.has(text[b - 1]!)) b--;
  // "[]" has no element at all, not one empty element.
  if (a < b) out.push(text.slice(a, b));
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * Reads the cart text of an order: a JSON array whose elements are arrays
 * (dish id, name, unit price, quantity, note, description). Returns null when it is not.
 */
export function readOrderLines(ordine: string): OrderLine[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(ordine);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((line) => Array.isArray(line))) return null;
  const texts = arrayElementTexts(ordine);
  return (parsed as unknown[][]).map((line, i) => {
    const [id, nome, prezzo, quantita, nota, descrizione] = line;
    return {
      posizione: i,
      elementoJson: texts[i]!,
      idPiatto: typeof id === 'number' || typeof id === 'string' ? String(id) : null,
      nomePiatto: text(nome),
      prezzo: numberOrNull(prezzo),
      quantita: typeof quantita === 'number' ? quantita : null,
      nota: text(nota),
      descrizione: text(descrizione),
    };
  });
}
