import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Endpoint, Reply } from '../endpoints';
import { escapeHtml } from '../orders-page';

/** The current road's dish drawings; a legacy dish named after one of them shows it. */
const DRAWINGS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'media',
  'appupload',
  'piatti',
);

const COLOURS = ['#c8553d', '#6b8f47', '#e0a84f', '#8a5a3b', '#9cc7d9', '#7b1e3a', '#f2b632'];

/** A plain plate in a colour of the dish's own, with the dish's name as the picture's title. */
function plate(title: string): string {
  let hash = 0;
  for (const ch of title) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const food = COLOURS[hash % COLOURS.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400" role="img">` +
    `<title>${escapeHtml(title)}</title>` +
    `<rect width="600" height="400" fill="#f6efe4"/>` +
    `<ellipse cx="300" cy="215" rx="210" ry="140" fill="#d9d4cc"/>` +
    `<ellipse cx="300" cy="205" rx="200" ry="132" fill="#fff"/>` +
    `<ellipse cx="300" cy="205" rx="120" ry="78" fill="${food}"/>` +
    `</svg>`
  );
}

const SVG = 'image/svg+xml';

function picture(file: string, title: string): Reply {
  const drawing = path.join(DRAWINGS, file);
  const body = fs.existsSync(drawing) ? fs.readFileSync(drawing) : plate(title);
  return {
    status: 200,
    headers: { 'Content-Type': SVG, 'Cache-Control': 'public, max-age=3600' },
    body,
  };
}

/** One page per dish picture, keyed by its path below the legacy host's root. */
export function dishPictures(dishes: { immaginePiatto: string; nomePiatto: string }[]) {
  const pages: Record<string, Endpoint> = {};
  for (const d of dishes)
    pages['appupload/piatti/' + d.immaginePiatto] = () => picture(d.immaginePiatto, d.nomePiatto);
  return pages;
}
