/**
 * Draws the stand-in's sample pictures as small SVG files under standin/media/appupload/.
 * Run again after changing a drawing: npx tsx standin/scripts/make-media.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is run. `fileURLToPath` is needed because `import.meta.url` is
 * a URL, in which spaces are escaped.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'appupload');

/**
 * The palette shared by the drawings. The values are pasted as text into SVG attributes, so
 * changing one recolours each shape that names it on the next run. A few shades used in single
 * drawings stay as literals beside their shapes.
 */
const C = {
  crema: '#f6efe4',
  panna: '#fffaf2',
  terracotta: '#c8553d',
  oliva: '#6b8f47',
  salvia: '#a3b18a',
  caffe: '#4a2c1d',
  nocciola: '#8a5a3b',
  oro: '#e0a84f',
  zafferano: '#f2b632',
  vino: '#7b1e3a',
  cielo: '#9cc7d9',
  notte: '#2f3e46',
  pomodoro: '#d64933',
  bianco: '#ffffff',
  grigio: '#d9d4cc',
  ardesia: '#5c636a',
};

// ---- icons, each drawn in a 100 x 100 box ----

type Icona = () => string;

/**
 * SVG paints in document order, so the plate comes first and `cibo` lies on top of it. The grey
 * ellipse sits 3 units lower than the white one and shows as a rim below. The inner ring runs from
 * 18 to 82 across and from 36 to 74 down, which is the room the food has before it reaches the
 * rim.
 */
const piatto = (cibo: string): string =>
  `<ellipse cx="50" cy="58" rx="46" ry="30" fill="${C.grigio}"/>` +
  `<ellipse cx="50" cy="55" rx="44" ry="28" fill="${C.bianco}"/>` +
  `<ellipse cx="50" cy="55" rx="32" ry="19" fill="none" stroke="${C.grigio}" stroke-width="1.5"/>` +
  cibo;

/**
 * Each entry returns bare shapes without an `<svg>` around them; `icona` places and scales them.
 * Nothing clips a drawing to its 100 x 100 box, so shapes must keep inside it themselves. Because
 * the record is keyed by `string`, `keyof typeof ICONE` accepts any string: a misspelt icon name
 * compiles and fails only when it is drawn.
 */
const ICONE: Record<string, Icona> = {
  // Painted from back to front: steam, saucer, cup, handle, coffee. The coffee has to follow the
  // cup, or the white cup would cover it. Its ellipse spans 28 to 70, just inside the cup's rim
  // from 26 to 72.
  espresso: () =>
    `<path d="M40 22c-4 6 4 8 0 14M52 20c-4 6 4 8 0 14" stroke="${C.grigio}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="50" cy="80" rx="34" ry="8" fill="${C.grigio}"/>` +
    `<path d="M26 42h46l-5 30c-1 5-5 8-10 8H41c-5 0-9-3-10-8z" fill="${C.bianco}" stroke="${C.grigio}" stroke-width="2"/>` +
    `<path d="M72 48c10 0 10 16-2 16" stroke="${C.bianco}" stroke-width="5" fill="none"/>` +
    `<ellipse cx="49" cy="44" rx="21" ry="4" fill="${C.caffe}"/>`,
  // The same layering as the espresso, with a heart of foam last. The heart starts at 50, the
  // middle of both the cup and the coffee, so moving the cup means moving all three.
  cappuccino: () =>
    `<ellipse cx="50" cy="82" rx="40" ry="9" fill="${C.grigio}"/>` +
    `<path d="M18 38h64l-7 34c-1 6-6 10-12 10H37c-6 0-11-4-12-10z" fill="${C.terracotta}"/>` +
    `<path d="M82 45c12 0 12 20-3 20" stroke="${C.terracotta}" stroke-width="6" fill="none"/>` +
    `<ellipse cx="50" cy="40" rx="30" ry="6" fill="${C.nocciola}"/>` +
    `<path d="M50 46c-6-6-12 0-6 3l6 3 6-3c6-3 0-9-6-3z" fill="${C.panna}"/>`,
  // The wine starts at y 30 while the bowl starts at 14, which leaves the upper part of the glass
  // empty. Raising or lowering the level means changing the wine's start and also its width, since
  // the bowl narrows downwards.
  vino: () =>
    `<path d="M32 14h36c2 22-4 38-18 40-14-2-20-18-18-40z" fill="${C.bianco}" fill-opacity=".6" stroke="${C.grigio}" stroke-width="2"/>` +
    `<path d="M33 30h34c-1 14-6 22-17 23-11-1-16-9-17-23z" fill="${C.vino}"/>` +
    `<rect x="48" y="54" width="4" height="30" fill="${C.grigio}"/>` +
    `<ellipse cx="50" cy="86" rx="18" ry="4" fill="${C.grigio}"/>`,
  // The foam spans 26 to 68, two units past the glass on either side, and its base at 28 lies
  // below the glass's edge at 26, so no gap shows between them. The bubbles are straight strokes:
  // they enclose no area, so they need no `fill="none"`.
  birra: () =>
    `<path d="M28 26h38v56c0 4-3 6-6 6H34c-3 0-6-2-6-6z" fill="${C.oro}"/>` +
    `<path d="M66 38h8c6 0 8 4 8 10v14c0 6-2 10-8 10h-8" stroke="${C.grigio}" stroke-width="5" fill="none"/>` +
    `<path d="M26 28c0-10 8-12 12-9 3-6 13-6 16 0 4-4 14-2 14 9z" fill="${C.panna}"/>` +
    `<path d="M38 40v38M48 40v38M58 40v38" stroke="${C.zafferano}" stroke-width="3"/>`,
  // The same triangle is drawn twice: first as the translucent drink, then as the outline of the
  // glass. Its tip at (50, 52) is where the stem begins. The olive comes after the stick so that
  // it looks threaded on it.
  cocktail: () =>
    `<path d="M18 18h64L50 52z" fill="${C.pomodoro}" fill-opacity=".85"/>` +
    `<path d="M18 18h64L50 52z" fill="none" stroke="${C.grigio}" stroke-width="2"/>` +
    `<rect x="48" y="52" width="4" height="30" fill="${C.grigio}"/>` +
    `<ellipse cx="50" cy="84" rx="18" ry="4" fill="${C.grigio}"/>` +
    `<path d="M60 10 44 34" stroke="${C.caffe}" stroke-width="2"/><circle cx="46" cy="30" r="5" fill="${C.oliva}"/>`,
  // The orange slice is centred at (64, 34) with a radius of 13, so it hangs over the rim at y 20
  // to 24 and dips into the drink, which starts at 36. Its two spokes cross at that centre and
  // must move with it.
  spritz: () =>
    `<path d="M26 20h48l-4 60c0 5-4 8-9 8H39c-5 0-9-3-9-8z" fill="${C.bianco}" fill-opacity=".5" stroke="${C.grigio}" stroke-width="2"/>` +
    `<path d="M28 36h44l-3 44c0 4-3 6-7 6H38c-4 0-7-2-7-6z" fill="#f08a24"/>` +
    `<circle cx="64" cy="34" r="13" fill="${C.zafferano}" stroke="#f08a24" stroke-width="3"/>` +
    `<path d="M64 22v24M52 34h24" stroke="#f08a24" stroke-width="1.5"/>` +
    `<rect x="38" y="48" width="9" height="9" rx="2" fill="${C.bianco}" fill-opacity=".6"/>`,
  // The lower edge of the white band is the upper curve shifted down by 12 and traced backwards,
  // so the band keeps the same height along its whole wave. Change both curves together.
  bibita: () =>
    `<rect x="30" y="16" width="40" height="72" rx="8" fill="${C.pomodoro}"/>` +
    `<rect x="30" y="16" width="40" height="8" rx="4" fill="${C.grigio}"/>` +
    `<rect x="30" y="80" width="40" height="8" rx="4" fill="${C.grigio}"/>` +
    `<path d="M30 44c14 8 26-8 40 0v12c-14-8-26 8-40 0z" fill="${C.bianco}"/>`,
  // The body is 36 units wide, from 32 to 68, and the label runs from 36 to 64, so 4 units of
  // glass show on either side.
  bottiglia: () =>
    `<path d="M44 8h12v20c10 6 12 12 12 22v38c0 3-2 5-5 5H37c-3 0-5-2-5-5V50c0-10 2-16 12-22z" fill="${C.oliva}"/>` +
    `<rect x="36" y="54" width="28" height="22" rx="2" fill="${C.panna}"/>` +
    `<rect x="42" y="60" width="16" height="3" fill="${C.vino}"/><rect x="42" y="66" width="12" height="2" fill="${C.nocciola}"/>`,
  // The blue band is exactly as wide as the bottle's body, 32 to 68, and looks wrapped round it.
  // The cap reaches down to y 12 and hides the top of the neck, which begins at 8.
  acqua: () =>
    `<path d="M42 8h16v12c8 6 10 12 10 20v46c0 4-3 6-6 6H38c-3 0-6-2-6-6V40c0-8 2-14 10-20z" fill="${C.cielo}" fill-opacity=".8"/>` +
    `<rect x="42" y="6" width="16" height="6" rx="2" fill="#3a7ca5"/>` +
    `<rect x="32" y="50" width="36" height="18" fill="#3a7ca5"/>` +
    `<path d="M44 58c4-6 8 6 12 0" stroke="${C.bianco}" stroke-width="2" fill="none"/>`,
  // The outer folds mirror each other about x 50: one starts at 34 and bends right, the other
  // starts at 66 and bends left by the same amounts.
  brioche: () =>
    `<path d="M10 64c6-20 22-34 40-34s34 14 40 34c-8 8-20 4-24 0-4 6-28 6-32 0-4 4-16 8-24 0z" fill="${C.oro}"/>` +
    `<path d="M34 40c2 10 2 18 0 28M50 32v36M66 40c-2 10-2 18 0 28" stroke="${C.nocciola}" stroke-width="3" fill="none"/>` +
    `<path d="M16 60c4-4 8-4 12 0" stroke="${C.zafferano}" stroke-width="2" fill="none"/>`,
  // The spokes of the slice all cross its centre, (70, 26): the diagonal ones run from (60, 16) to
  // (80, 36) and back the other way. The straw is last, so it passes in front of the juice.
  spremuta: () =>
    `<path d="M30 24h40l-4 60H34z" fill="#f7a02a" stroke="${C.grigio}" stroke-width="2"/>` +
    `<circle cx="70" cy="26" r="14" fill="${C.zafferano}" stroke="#f08a24" stroke-width="3"/>` +
    `<path d="M70 12v28M56 26h28M60 16l20 20M80 16 60 36" stroke="#f08a24" stroke-width="1.2"/>` +
    `<path d="M52 10 46 60" stroke="${C.pomodoro}" stroke-width="3"/>`,
  // The lower layers are stacked edge to edge: tomato from y 60 to 66, the pink slice from 66 to
  // 71, the bottom half of the bread from 71. Making one thicker means shifting those under it, or
  // they overlap.
  panino: () =>
    `<path d="M12 52c0-20 18-30 38-30s38 10 38 30z" fill="${C.oro}"/>` +
    `<circle cx="36" cy="34" r="2" fill="${C.panna}"/><circle cx="50" cy="30" r="2" fill="${C.panna}"/><circle cx="64" cy="34" r="2" fill="${C.panna}"/>` +
    `<path d="M10 54c8-6 12 6 20 0s12 6 20 0 12 6 20 0 12 6 20 0v6H10z" fill="${C.oliva}"/>` +
    `<rect x="12" y="60" width="76" height="6" fill="${C.pomodoro}"/>` +
    `<rect x="12" y="66" width="76" height="5" fill="#f2c6b4"/>` +
    `<path d="M12 71h76v4c0 5-4 8-8 8H20c-4 0-8-3-8-8z" fill="${C.oro}"/>`,
  // The handle reaches x 98, almost the edge of the box, and overlaps the board by 6 units so that
  // the rounded corners leave no gap between the two.
  tagliere: () =>
    `<rect x="8" y="40" width="84" height="40" rx="8" fill="${C.nocciola}"/>` +
    `<rect x="86" y="54" width="12" height="12" rx="4" fill="${C.nocciola}"/>` +
    `<circle cx="28" cy="56" r="10" fill="#d77a7a"/><circle cx="28" cy="56" r="6" fill="#e9a3a3"/>` +
    `<circle cx="44" cy="62" r="9" fill="#c45c5c"/><circle cx="42" cy="60" r="1.5" fill="${C.panna}"/><circle cx="47" cy="64" r="1.5" fill="${C.panna}"/>` +
    `<path d="M56 48h24l-12 22z" fill="${C.zafferano}"/>` +
    `<circle cx="70" cy="70" r="4" fill="${C.oliva}"/><circle cx="78" cy="68" r="4" fill="${C.oliva}"/>`,
  // The strands are strokes, and `fill="none"` is essential: an open curve is otherwise filled
  // with black by default. Sauce and leaf follow so that they lie on the pasta.
  pasta: () =>
    piatto(
      `<path d="M28 52c8-10 14 10 22 0s14 10 22 0M26 58c8-10 16 10 24 0s16 10 24 0M30 46c8-8 14 8 20 0s14 8 20 0" stroke="${C.zafferano}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<circle cx="42" cy="52" r="5" fill="${C.pomodoro}"/><circle cx="58" cy="56" r="5" fill="${C.pomodoro}"/><circle cx="50" cy="46" r="4" fill="${C.pomodoro}"/>` +
        `<path d="M56 44c3-3 6-1 6 2" stroke="${C.oliva}" stroke-width="3" fill="none"/>`,
    ),
  // The grains take their colour from the group around them, so one value recolours them all.
  risotto: () =>
    piatto(
      `<ellipse cx="50" cy="54" rx="28" ry="15" fill="${C.zafferano}"/>` +
        `<g fill="#f8d477"><circle cx="38" cy="50" r="2"/><circle cx="46" cy="56" r="2"/><circle cx="56" cy="50" r="2"/><circle cx="62" cy="57" r="2"/><circle cx="50" cy="62" r="2"/></g>` +
        `<path d="M46 50l4-6 4 6" stroke="${C.oliva}" stroke-width="2" fill="none"/>`,
    ),
  // The lemon's arc joins (62, 36) to (76, 46), about 17 units apart. With a radius of 10 it can
  // span at most 20; if the ends are moved further apart, SVG enlarges the radius by itself and
  // the wedge changes shape.
  cotoletta: () =>
    piatto(
      `<path d="M22 52c2-12 18-16 30-14 12-2 26 4 26 14s-14 16-28 14c-14 2-30-2-28-14z" fill="#c98b3a"/>` +
        `<g fill="#e3ab5c"><circle cx="34" cy="50" r="2"/><circle cx="46" cy="56" r="2"/><circle cx="60" cy="48" r="2"/><circle cx="66" cy="58" r="2"/></g>` +
        `<path d="M62 36a10 10 0 0 1 14 10z" fill="${C.zafferano}" stroke="#f2d36b" stroke-width="2"/>`,
    ),
  // The cream block is painted whole, from y 34 to 64, and the two coffee bands are laid over it,
  // so the light layers are simply what the bands leave free.
  tiramisu: () =>
    piatto(
      `<rect x="30" y="34" width="40" height="30" rx="3" fill="${C.panna}"/>` +
        `<rect x="30" y="42" width="40" height="5" fill="${C.nocciola}"/><rect x="30" y="54" width="40" height="5" fill="${C.nocciola}"/>` +
        `<rect x="30" y="32" width="40" height="5" rx="2" fill="${C.caffe}"/>` +
        `<circle cx="62" cy="28" r="4" fill="${C.pomodoro}"/>`,
    ),
  // The rotation names its own centre, (53, 45), about the middle of the small strip. Without it
  // the strip would turn about the corner of the box and swing away from its place.
  insalata: () =>
    piatto(
      `<g fill="${C.oliva}"><ellipse cx="38" cy="50" rx="12" ry="7"/><ellipse cx="60" cy="48" rx="13" ry="7"/><ellipse cx="50" cy="58" rx="14" ry="7"/></g>` +
        `<g fill="${C.salvia}"><ellipse cx="46" cy="46" rx="8" ry="5"/><ellipse cx="64" cy="58" rx="7" ry="4"/></g>` +
        `<circle cx="40" cy="58" r="5" fill="${C.pomodoro}"/><circle cx="58" cy="52" r="4" fill="${C.pomodoro}"/>` +
        `<rect x="48" y="44" width="10" height="3" rx="1" fill="#f08a24" transform="rotate(30 53 45)"/>`,
    ),
  patate: () =>
    piatto(
      `<g fill="${C.oro}" stroke="#c98b3a" stroke-width="1.5"><rect x="30" y="44" width="14" height="12" rx="4"/><rect x="46" y="40" width="14" height="12" rx="4"/><rect x="58" y="50" width="14" height="12" rx="4"/><rect x="40" y="56" width="14" height="12" rx="4"/></g>` +
        `<path d="M34 40l6 6M38 38l2 6M62 44l4-4" stroke="${C.oliva}" stroke-width="2"/>`,
    ),
  // The grill marks come last, as translucent dashes, so the colour of each vegetable shows
  // through. They run inside the two bars, 30 to 52 on the upper one and 48 to 70 on the lower
  // one.
  verdure: () =>
    piatto(
      `<rect x="26" y="44" width="30" height="9" rx="4" fill="${C.oliva}"/><rect x="44" y="54" width="30" height="9" rx="4" fill="#6a3d7a"/>` +
        `<path d="M30 60c6-6 14-2 14 4" stroke="${C.pomodoro}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
        `<path d="M30 48h22M48 58h22" stroke="#333" stroke-opacity=".35" stroke-width="1.5" stroke-dasharray="3 4"/>`,
    ),
  // The tail begins at (64, 54), the very point where the body's outline ends, so the two touch
  // without a seam.
  pesce: () =>
    piatto(
      `<path d="M24 54c10-14 30-14 40 0-10 14-30 14-40 0z" fill="#b8c4cc"/>` +
        `<path d="M64 54l12-10v20z" fill="#9aa8b2"/><circle cx="32" cy="52" r="2" fill="${C.notte}"/>` +
        `<circle cx="40" cy="66" r="3" fill="${C.pomodoro}"/><circle cx="56" cy="68" r="3" fill="${C.pomodoro}"/>`,
    ),
  // The slice is laid out level and then tilted as a whole by 8 degrees. The outer group opens in
  // the first string and closes with the second `</g>` of the last one, so a new topping must go
  // between them to tilt along.
  bruschetta: () =>
    `<g transform="rotate(-8 50 55)"><rect x="12" y="44" width="76" height="24" rx="10" fill="${C.oro}"/>` +
    `<rect x="14" y="40" width="72" height="8" rx="4" fill="#c98b3a"/>` +
    `<g fill="${C.pomodoro}"><rect x="20" y="36" width="8" height="8" rx="2"/><rect x="32" y="34" width="8" height="8" rx="2"/><rect x="46" y="36" width="8" height="8" rx="2"/><rect x="60" y="34" width="8" height="8" rx="2"/><rect x="72" y="36" width="8" height="8" rx="2"/></g>` +
    `<g fill="${C.oliva}"><ellipse cx="38" cy="32" rx="5" ry="3"/><ellipse cx="66" cy="32" rx="5" ry="3"/></g></g>`,
  // Each highlight sits 3 units left of and above the centre of its ball, for example (37, 49) for
  // the ball at (40, 52). A ball that moves must take its highlight with it.
  polpette: () =>
    piatto(
      `<ellipse cx="50" cy="56" rx="28" ry="14" fill="${C.pomodoro}"/>` +
        `<g fill="${C.nocciola}"><circle cx="40" cy="52" r="8"/><circle cx="58" cy="50" r="8"/><circle cx="50" cy="60" r="8"/></g>` +
        `<g fill="${C.bianco}" fill-opacity=".4"><circle cx="37" cy="49" r="2"/><circle cx="55" cy="47" r="2"/><circle cx="47" cy="57" r="2"/></g>`,
    ),
  foglia: () =>
    `<path d="M20 80C20 40 44 16 84 16c0 40-24 64-64 64z" fill="${C.oliva}"/>` +
    `<path d="M20 80 70 30M40 60h16M50 50V36M60 40h12" stroke="${C.salvia}" stroke-width="3" fill="none"/>` +
    `<circle cx="74" cy="74" r="10" fill="${C.pomodoro}"/><path d="M74 64v-6" stroke="${C.oliva}" stroke-width="3"/>`,
  // `currentColor` takes the `color` of the surrounding group, which `banner` and `miniatura` set;
  // without one the pod would be black in a standalone file. The grey and white parts do not
  // depend on it.
  capsula: () =>
    `<ellipse cx="50" cy="28" rx="30" ry="8" fill="${C.grigio}"/>` +
    `<path d="M20 28h60l-12 44c-2 6-8 10-18 10s-16-4-18-10z" fill="currentColor"/>` +
    `<path d="M30 40h40l-2 6H32z" fill="${C.bianco}" fill-opacity=".35"/>` +
    `<ellipse cx="50" cy="28" rx="26" ry="5" fill="${C.bianco}" fill-opacity=".6"/>`,
  // Takes its colour from outside, like `capsula`. The body has straight sides from y 50 to 70,
  // and the lid is painted over its top edge afterwards to make it look round.
  capsulaTonda: () =>
    `<ellipse cx="50" cy="70" rx="36" ry="12" fill="currentColor" fill-opacity=".7"/>` +
    `<path d="M14 50v20c0 7 16 12 36 12s36-5 36-12V50z" fill="currentColor"/>` +
    `<ellipse cx="50" cy="50" rx="36" ry="12" fill="${C.grigio}"/>` +
    `<ellipse cx="50" cy="50" rx="28" ry="8" fill="${C.bianco}" fill-opacity=".7"/>`,
  // Uses palette colours only, so a `color` set around it has no effect.
  cialdaCarta: () =>
    `<circle cx="50" cy="52" r="40" fill="${C.panna}" stroke="${C.grigio}" stroke-width="2" stroke-dasharray="4 3"/>` +
    `<circle cx="50" cy="52" r="28" fill="${C.nocciola}"/>` +
    `<circle cx="50" cy="52" r="28" fill="none" stroke="${C.caffe}" stroke-width="2"/>` +
    `<path d="M40 44c6 6 14 6 20 0M40 58c6 6 14 6 20 0" stroke="${C.caffe}" stroke-width="2" fill="none"/>`,
  // Each bean is rotated about its own centre. The furrows are drawn outside those rotations, in
  // the plain coordinates of the box, so turning a bean leaves its furrow behind.
  chicchi: () =>
    `<g fill="${C.caffe}"><ellipse cx="36" cy="40" rx="14" ry="20" transform="rotate(-30 36 40)"/><ellipse cx="64" cy="62" rx="14" ry="20" transform="rotate(20 64 62)"/></g>` +
    `<path d="M28 28c10 6 6 20 16 24M58 48c8 6 2 20 12 26" stroke="${C.nocciola}" stroke-width="3" fill="none"/>`,
  // All eight rays are one path. They begin about 24 units from the centre, which leaves a gap of
  // 6 around the disc of radius 18, less what the stroke's width takes.
  sole: () =>
    `<circle cx="50" cy="50" r="18" fill="${C.zafferano}"/>` +
    `<g stroke="${C.zafferano}" stroke-width="5" stroke-linecap="round"><path d="M50 14v12M50 74v12M14 50h12M74 50h12M25 25l8 8M67 67l8 8M25 75l8-8M67 33l8-8"/></g>`,
  // The curved strokes need `fill="none"`, while the straight outer prongs have no area to fill.
  // The handle's own stroke serves as the middle prong, at x 34 between 28 and 40.
  posate: () =>
    `<path d="M34 10v30c0 6 4 8 4 12v40" stroke="${C.ardesia}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M28 10v24M40 10v24" stroke="${C.ardesia}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M66 92V10c-10 6-12 30-4 36" stroke="${C.ardesia}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

/**
 * Puts an icon's box with its upper left corner at (x, y), `size` units wide and high. `extra` is
 * pasted straight after the closing quote of `transform`, so it must begin with a space, as in '
 * opacity=".7"'.
 */
function icona(nome: keyof typeof ICONE, x: number, y: number, size: number, extra = ''): string {
  // Icons are drawn in units of 100, so size 60 gives a scale of 0.6. Stroke widths shrink or grow
  // along with the shapes.
  const s = size / 100;
  // The translation is written before the scale so that x and y stay in the units of the whole
  // picture; the other way round they would be scaled too. The `!` only quiets the compiler: a
  // name that is not in `ICONE` throws here, when it is called.
  return `<g transform="translate(${x} ${y}) scale(${s})"${extra}>${ICONE[nome]!()}</g>`;
}

/**
 * The `viewBox` equals the nominal size, so body coordinates are pixels of the picture while it
 * can still be shown at any scale. `titolo` and `body` go in unescaped: a title with `&` or `<`
 * has to be passed already written as an entity.
 */
function svg(w: number, h: number, body: string, titolo: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">` +
    `<title>${titolo}</title>${body}</svg>\n`
  );
}

/** Tiled checks of a table-cloth, drawn as one pattern. */
function tovaglia(
  id: string,
  w: number,
  h: number,
  colore: string,
  fondo: string,
  passo = 40,
): string {
  // One tile carries two coloured squares on its diagonal, and repeating it gives the checks: with
  // `passo` 40 they are 20 x 20, at (0, 0) and (20, 20). `userSpaceOnUse` makes `passo` count in
  // units of the picture rather than as a share of the area filled. `id` must be unique within one
  // picture, because the last rectangle finds the pattern by it.
  return (
    `<defs><pattern id="${id}" width="${passo}" height="${passo}" patternUnits="userSpaceOnUse">` +
    `<rect width="${passo}" height="${passo}" fill="${fondo}"/>` +
    `<rect width="${passo / 2}" height="${passo / 2}" fill="${colore}" fill-opacity=".35"/>` +
    `<rect x="${passo / 2}" y="${passo / 2}" width="${passo / 2}" height="${passo / 2}" fill="${colore}" fill-opacity=".35"/>` +
    `</pattern></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

function gradiente(id: string, w: number, h: number, da: string, a: string): string {
  // The gradient's ends are fractions of the rectangle it fills, so it runs from the upper left to
  // the lower right corner whatever the size. As with the table-cloth, `id` may occur only once in
  // a picture.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${da}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

// ---- banners ----

const COLORI_CAPSULE = ['#b5651d', C.pomodoro, C.notte, C.oliva, C.vino];

/**
 * What sets one banner apart from another; size and layout come from `banner`.
 */
interface Banner {
  /**
   * Becomes the picture's `<title>`; it is not drawn as lettering.
   */
  nome: string;
  /**
   * Gradient colour at the upper left; `a` is the one at the lower right.
   */
  da: string;
  a: string;
  /**
   * From left to right. The order matters: the mobile banner keeps just the first three.
   */
  icone: (keyof typeof ICONE)[];
}

/**
 * Spreads the icons evenly over the width, each on a pale disc, so the same data serves both the
 * wide and the narrow format.
 */
function banner({ nome, da, a, icone }: Banner, w: number, h: number): string {
  const n = icone.length;
  // The smaller of two limits, one from the height and one from each icon's share of the width. At
  // 1600 x 600, five icons get min(216, 192) = 192, while four get min(216, 240) = 216. The width
  // limit also keeps discs apart: a disc is 1.28 times the size across, at most about 77% of the
  // share.
  const size = Math.min(h * 0.36, (w / n) * 0.6);
  const passo = w / n;
  const cerchi = icone
    .map((ic, i) => {
      // The middle of the icon's share: with five icons over 1600 the shares are 320 wide and the
      // centres fall at 160, 480, 800 and so on.
      const cx = passo * (i + 0.5);
      // Even positions sit lower than odd ones, which gives the row its zigzag: 372 and 300 on a
      // banner 600 high.
      const cy = h * (i % 2 === 0 ? 0.62 : 0.5);
      // Half the size is subtracted because `icona` expects a corner, while the disc is placed by
      // its centre. The colour goes by position and starts again after the fifth. Since the mobile
      // banner keeps the first icons, a pod has the same colour in both formats.
      return (
        `<circle cx="${cx}" cy="${cy}" r="${size * 0.64}" fill="${C.panna}" fill-opacity=".9"/>` +
        // Pods take their colour from the group, one colour per circle.
        `<g color="${COLORI_CAPSULE[i % COLORI_CAPSULE.length]}">${icona(ic, cx - size / 2, cy - size / 2, size)}</g>`
      );
    })
    .join('');
  // The path closes along the bottom edge, so the wave fills everything beneath its curve.
  const onde = `<path d="M0 ${h * 0.86}C${w * 0.25} ${h * 0.78} ${w * 0.5} ${h * 0.94} ${w} ${h * 0.82}V${h}H0z" fill="${C.panna}" fill-opacity=".25"/>`;
  // Background, wave, then discs: the wave passes behind the icons.
  return svg(w, h, gradiente('g', w, h, da, a) + onde + cerchi, nome);
}

/**
 * The keys become file names, such as `pranzo-desk.svg` and `pranzo-mobile.svg`, and `main` also
 * picks the folder by them. Renaming one therefore changes the path of two pictures, and the old
 * files stay on disk.
 */
const BANNER_MENU: Record<string, Banner> = {
  home: {
    nome: 'Bar Valtrona',
    da: C.terracotta,
    a: C.caffe,
    icone: ['cappuccino', 'brioche', 'pasta', 'spritz', 'vino'],
  },
  riepilogo: {
    nome: 'Il tuo ordine',
    da: C.oliva,
    a: C.notte,
    icone: ['panino', 'risotto', 'birra', 'espresso'],
  },
  info: {
    nome: 'Il locale',
    da: C.nocciola,
    a: C.vino,
    icone: ['sole', 'posate', 'tagliere', 'vino'],
  },
  pranzo: {
    nome: 'Menu Pranzo',
    da: C.pomodoro,
    a: C.terracotta,
    icone: ['bruschetta', 'pasta', 'cotoletta', 'insalata', 'tiramisu'],
  },
  bar: {
    nome: 'Menu Bar',
    da: C.nocciola,
    a: C.caffe,
    icone: ['espresso', 'brioche', 'cappuccino', 'panino', 'spremuta'],
  },
  bevande: {
    nome: 'Menu Bevande',
    da: '#3a7ca5',
    a: C.notte,
    icone: ['acqua', 'birra', 'vino', 'cocktail', 'bibita'],
  },
  cialde: {
    nome: 'Cialde compatibili',
    da: C.caffe,
    a: '#1f120c',
    icone: ['chicchi', 'capsula', 'capsulaTonda', 'cialdaCarta', 'espresso'],
  },
};

// ---- map ----

function mappa(w: number, h: number): string {
  // Positions are fractions of the width and height, so the same map fits both formats, and street
  // width follows the height. The first street runs at 0.55 of the height, where the pin's tip
  // also stands.
  const strade = [
    `M0 ${h * 0.55}H${w}`,
    `M${w * 0.3} 0V${h}`,
    `M${w * 0.72} 0V${h}`,
    `M0 ${h * 0.15}L${w} ${h * 0.35}`,
    `M0 ${h * 0.9}C${w * 0.4} ${h * 0.7} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.8}`,
  ]
    .map((d) => `<path d="${d}" stroke="${C.bianco}" stroke-width="${h * 0.045}" fill="none"/>`)
    .join('');
  // The tip of the pin, not its centre: at 1600 x 600 it is (800, 330), on the horizontal street.
  // The shadow, the head and the venue's name are all placed relative to it.
  const px = w * 0.5;
  const py = h * 0.55;
  // The unit of the pin. The head is a half circle of radius 1.1 r centred 2.2 r above the tip, so
  // at a height of 600, with r 42, the pin rises 138.6 above the street.
  const r = h * 0.07;
  const fs = Math.round(h * 0.045);
  // Streets are painted after the green areas and the river, so they cross over the water like
  // bridges. Labels and pin follow, so that no street covers them. The venue's name starts 1.4 r
  // to the right of the tip, clear of the head, which reaches 1.1 r.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ece6d9"/>` +
      `<rect x="${w * 0.05}" y="${h * 0.62}" width="${w * 0.2}" height="${h * 0.22}" rx="12" fill="${C.salvia}"/>` +
      `<rect x="${w * 0.77}" y="${h * 0.05}" width="${w * 0.18}" height="${h * 0.4}" rx="12" fill="${C.salvia}"/>` +
      `<path d="M${w * 0.86} 0C${w * 0.8} ${h * 0.4} ${w * 0.98} ${h * 0.6} ${w * 0.9} ${h}" stroke="${C.cielo}" stroke-width="${h * 0.06}" fill="none"/>` +
      strade +
      `<text x="${w * 0.05}" y="${h * 0.53}" font-family="sans-serif" font-size="${fs}" fill="${C.ardesia}">Via Roma</text>` +
      `<text x="${w * 0.31}" y="${h * 0.08}" font-family="sans-serif" font-size="${fs}" fill="${C.ardesia}">Corso Matteotti</text>` +
      `<ellipse cx="${px}" cy="${py + r * 0.2}" rx="${r * 0.8}" ry="${r * 0.25}" fill="#000" fill-opacity=".2"/>` +
      `<path d="M${px} ${py}c${-r} ${-r * 1.2} ${-r * 1.1} ${-r * 1.6} ${-r * 1.1} ${-r * 2.2}a${r * 1.1} ${r * 1.1} 0 0 1 ${r * 2.2} 0c0 ${r * 0.6} ${-r * 0.1} ${r} ${-r * 1.1} ${r * 2.2}z" fill="${C.terracotta}"/>` +
      `<circle cx="${px}" cy="${py - r * 2.2}" r="${r * 0.45}" fill="${C.panna}"/>` +
      `<text x="${px + r * 1.4}" y="${py - r * 2}" font-family="sans-serif" font-weight="bold" font-size="${fs * 1.2}" fill="${C.caffe}">Bar Valtrona</text>`,
    'Mappa: Bar Valtrona, Via Roma 12',
  );
}

// ---- dishes (600 x 400) ----

function fotoPiatto(titolo: string, ic: keyof typeof ICONE, colore: string): string {
  // The dish is centred: 130 + 340 / 2 = 300 and 30 + 340 / 2 = 200. Plates end at 88 in their
  // box, which is y 329 here, so the shadow at 330 lies right at their foot. The cutlery's box
  // ends at 600, the right edge, and cannot grow without being cut.
  return svg(
    600,
    400,
    tovaglia('t', 600, 400, colore, C.panna) +
      `<ellipse cx="300" cy="330" rx="230" ry="30" fill="#000" fill-opacity=".12"/>` +
      icona(ic, 130, 30, 340) +
      icona('posate', 490, 130, 110, ' opacity=".7"'),
    titolo,
  );
}

// ---- category thumbnails (150 x 150) ----

function miniatura(
  titolo: string,
  ic: keyof typeof ICONE,
  fondo: string,
  colore = C.caffe,
): string {
  // The icon's box is centred on the disc, 27 + 96 / 2 = 75. `colore` shows only in icons drawn
  // with `currentColor`, which are the pods; the others ignore it.
  return svg(
    150,
    150,
    `<rect width="150" height="150" rx="20" fill="${fondo}"/>` +
      `<circle cx="75" cy="75" r="58" fill="${C.panna}" fill-opacity=".85"/>` +
      `<g color="${colore}">${icona(ic, 27, 27, 96)}</g>`,
    titolo,
  );
}

// ---- gallery scenes (800 x 600) ----

function tavolino(x: number, y: number, s: number, tovagliaColore: string): string {
  // The point (x, y) is the origin of the table's own units, not its corner: chairs reach from -40
  // to 120 across, and the feet stand at 80. With y 400 and scale 1.2 the feet are at 496, the
  // value to check when setting a table on a floor.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-8" y="10" width="6" height="70" fill="${C.caffe}"/><rect x="82" y="10" width="6" height="70" fill="${C.caffe}"/>` +
    `<path d="M-20 -10h120l-10 30H-10z" fill="${tovagliaColore}"/>` +
    `<rect x="-30" y="-30" width="10" height="110" rx="3" fill="${C.nocciola}"/><rect x="-40" y="30" width="30" height="8" fill="${C.nocciola}"/>` +
    `<rect x="100" y="-30" width="10" height="110" rx="3" fill="${C.nocciola}"/><rect x="90" y="30" width="30" height="8" fill="${C.nocciola}"/>` +
    `</g>`
  );
}

function lampada(x: number): string {
  // Hangs from the top edge, with x as its axis. The cone of light ends at 600, the height of the
  // gallery scenes, and tints only what was painted before it, so a lamp is best added after the
  // walls and before the furniture it should not veil.
  return (
    `<path d="M${x} 0v90" stroke="${C.caffe}" stroke-width="2"/>` +
    `<path d="M${x - 40} 130c0-30 18-40 40-40s40 10 40 40z" fill="${C.oro}"/>` +
    `<ellipse cx="${x}" cy="132" rx="14" ry="5" fill="${C.panna}"/>` +
    `<path d="M${x - 60} 600L${x - 30} 132h60L${x + 60} 600z" fill="${C.zafferano}" fill-opacity=".08"/>`
  );
}

/**
 * `y` is the top of the board, on which the bottles stand; they rise 116 above it, so a shelf
 * needs at least that much room overhead.
 */
function scaffale(y: number, colori: string[]): string {
  // Bottles are 28 wide and start every 60 units from x 60. The twelfth ends at 748, within the
  // board that ends at 770; a thirteenth would start at 780, past it.
  const bottiglie = colori
    .map(
      (c, i) =>
        `<path d="M${60 + i * 60} ${y}v-70c0-14 8-16 8-26v-20h12v20c0 10 8 12 8 26v70z" fill="${c}"/>` +
        `<rect x="${62 + i * 60}" y="${y - 45}" width="24" height="18" fill="${C.panna}" fill-opacity=".85"/>`,
    )
    .join('');
  // The board is painted after the bottles and starts exactly at their feet.
  return `${bottiglie}<rect x="30" y="${y}" width="740" height="12" fill="${C.nocciola}"/>`;
}

/**
 * Keys are complete file names, extension included, unlike those of `BANNER_MENU`. Each scene is
 * composed only when `main` calls it, and later shapes cover earlier ones. Objects on tables are
 * matched by hand: in the first scene the glass ends at 330 + 0.9 x 60 = 384, just above the table
 * top at 388, so moving a table means moving what stands on it. Ids such as `t` may recur between
 * scenes because each is a file of its own.
 */
const GALLERY: Record<string, () => string> = {
  'sala.svg': () =>
    svg(
      800,
      600,
      `<rect width="800" height="600" fill="#efe2cf"/><rect y="400" width="800" height="200" fill="#b07d56"/>` +
        `<path d="M0 400h800" stroke="${C.caffe}" stroke-width="4"/>` +
        `<rect x="520" y="120" width="200" height="160" fill="${C.cielo}" stroke="${C.panna}" stroke-width="10"/><path d="M620 120v160M520 200h200" stroke="${C.panna}" stroke-width="6"/>` +
        lampada(200) +
        lampada(420) +
        tavolino(130, 400, 1.2, C.terracotta) +
        tavolino(480, 420, 1.3, C.oliva) +
        icona('vino', 150, 330, 60) +
        icona('cappuccino', 540, 350, 60),
      'La sala',
    ),
  'bancone.svg': () =>
    svg(
      800,
      600,
      `<rect width="800" height="600" fill="#3b2a20"/>` +
        scaffale(170, [
          C.oliva,
          C.vino,
          C.oro,
          '#3a7ca5',
          C.pomodoro,
          C.oliva,
          C.vino,
          C.zafferano,
          C.salvia,
          C.vino,
          C.oro,
          C.oliva,
        ]) +
        `<rect x="0" y="360" width="800" height="40" fill="${C.nocciola}"/><rect x="0" y="400" width="800" height="200" fill="${C.caffe}"/>` +
        `<path d="M0 460h800M0 520h800" stroke="#5e3b28" stroke-width="6"/>` +
        `<rect x="300" y="230" width="220" height="130" rx="12" fill="${C.grigio}"/><rect x="320" y="250" width="180" height="30" rx="6" fill="${C.ardesia}"/>` +
        `<rect x="345" y="290" width="20" height="30" fill="${C.ardesia}"/><rect x="455" y="290" width="20" height="30" fill="${C.ardesia}"/>` +
        icona('espresso', 330, 300, 50) +
        icona('espresso', 440, 300, 50) +
        icona('brioche', 80, 300, 90) +
        icona('spritz', 640, 280, 80),
      'Il bancone',
    ),
  'dehors.svg': () =>
    svg(
      800,
      600,
      `<rect width="800" height="600" fill="${C.cielo}"/>` +
        icona('sole', 620, 40, 120) +
        `<rect y="420" width="800" height="180" fill="#d8c7a8"/>` +
        `<circle cx="110" cy="250" r="90" fill="${C.oliva}"/><rect x="100" y="300" width="20" height="130" fill="${C.caffe}"/>` +
        `<rect x="300" y="140" width="480" height="290" fill="${C.panna}"/>` +
        `<path d="M280 140h520l-20 70H300z" fill="${C.terracotta}"/>` +
        `<path d="M300 210q30 30 60 0q30 30 60 0q30 30 60 0q30 30 60 0q30 30 60 0q30 30 60 0q30 30 60 0q30 30 60 0" fill="${C.terracotta}"/>` +
        `<rect x="380" y="260" width="100" height="170" fill="${C.caffe}"/><rect x="560" y="250" width="150" height="110" fill="${C.cielo}" stroke="${C.caffe}" stroke-width="8"/>` +
        tavolino(200, 460, 0.9, C.bianco) +
        tavolino(520, 470, 0.9, C.bianco) +
        icona('spritz', 215, 400, 50) +
        icona('birra', 540, 410, 50),
      'Il dehors',
    ),
  'caffe.svg': () =>
    svg(
      800,
      600,
      tovaglia('t', 800, 600, C.nocciola, C.crema, 60) +
        `<ellipse cx="400" cy="520" rx="300" ry="40" fill="#000" fill-opacity=".12"/>` +
        icona('espresso', 200, 100, 400) +
        icona('chicchi', 600, 400, 120) +
        icona('chicchi', 80, 420, 90),
      'Un caffè al banco',
    ),
  'aperitivo.svg': () =>
    svg(
      800,
      600,
      gradiente('g', 800, 600, '#f3c98b', C.terracotta) +
        `<rect y="430" width="800" height="170" fill="${C.caffe}"/>` +
        icona('spritz', 80, 180, 260) +
        icona('spritz', 300, 200, 240) +
        icona('tagliere', 500, 300, 260),
      'L’ora dell’aperitivo',
    ),
  'cucina.svg': () =>
    svg(
      800,
      600,
      `<rect width="800" height="600" fill="#e4ebe6"/>` +
        `<defs><pattern id="p" width="50" height="50" patternUnits="userSpaceOnUse"><rect width="50" height="50" fill="${C.bianco}"/><rect width="50" height="50" fill="none" stroke="${C.grigio}" stroke-width="2"/></pattern></defs>` +
        `<rect width="800" height="360" fill="url(#p)"/>` +
        `<rect y="360" width="800" height="240" fill="${C.ardesia}"/><rect y="360" width="800" height="20" fill="${C.grigio}"/>` +
        `<path d="M200 360v-90h160v90z" fill="${C.grigio}"/><rect x="190" y="260" width="180" height="14" rx="6" fill="${C.ardesia}"/>` +
        `<path d="M460 360v-70h140v70z" fill="${C.terracotta}"/><rect x="450" y="282" width="160" height="12" rx="6" fill="${C.caffe}"/>` +
        `<path d="M240 240c-20-30 20-40 0-70M290 240c-20-30 20-40 0-70M500 270c-20-30 20-40 0-70M550 270c-20-30 20-40 0-70" stroke="${C.grigio}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
        `<path d="M60 80v120M90 80v120M120 80v120" stroke="${C.ardesia}" stroke-width="6"/><circle cx="60" cy="210" r="16" fill="${C.ardesia}"/><rect x="80" y="200" width="20" height="40" fill="${C.ardesia}"/><ellipse cx="120" cy="215" rx="14" ry="20" fill="${C.ardesia}"/>` +
        icona('pasta', 620, 420, 150) +
        icona('risotto', 60, 420, 150),
      'La cucina',
    ),
  'cantina.svg': () =>
    svg(
      800,
      600,
      `<rect width="800" height="600" fill="#4b2e22"/>` +
        scaffale(180, [
          C.vino,
          C.vino,
          C.oliva,
          C.vino,
          C.oliva,
          C.vino,
          C.vino,
          C.oliva,
          C.vino,
          C.vino,
          C.oliva,
          C.vino,
        ]) +
        scaffale(360, [
          C.oliva,
          C.vino,
          C.vino,
          C.oliva,
          C.vino,
          C.oliva,
          C.vino,
          C.oliva,
          C.vino,
          C.vino,
          C.oliva,
          C.vino,
        ]) +
        `<rect x="0" y="480" width="800" height="120" fill="${C.caffe}"/>` +
        icona('vino', 280, 390, 120) +
        icona('vino', 400, 390, 120),
      'La cantina',
    ),
  'colazione.svg': () =>
    svg(
      800,
      600,
      tovaglia('t', 800, 600, C.cielo, C.panna, 50) +
        `<ellipse cx="400" cy="520" rx="320" ry="40" fill="#000" fill-opacity=".12"/>` +
        icona('cappuccino', 100, 160, 320) +
        icona('brioche', 430, 260, 260) +
        icona('spremuta', 560, 60, 200),
      'La colazione',
    ),
};

// ---- writing ----

function scrivi(cartella: string, nome: string, contenuto: string): number {
  // With `recursive` the folder is created together with its parents, and an existing one is no
  // error, so the script can be run repeatedly. A file of the same name is overwritten, but
  // pictures no longer listed are not deleted.
  const dir = path.join(OUT, cartella);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, nome), contenuto);
  // Bytes as written in UTF-8, not characters: `ù` counts as two, so `contenuto.length` would give
  // too little.
  return Buffer.byteLength(contenuto);
}

/**
 * Writes one family of pictures after another and adds up their sizes. Everything is synchronous,
 * so an error stops the run at once and leaves the files already written in place.
 */
function main(): void {
  let totale = 0;
  for (const [chiave, b] of Object.entries(BANNER_MENU)) {
    // These three keys are general pictures and go to `images`; any other key counts as a menu. A
    // new general banner must be added to this list, or it ends up under `menu`.
    const cartella = ['home', 'riepilogo', 'info'].includes(chiave) ? 'images' : 'menu';
    totale += scrivi(cartella, `${chiave}-desk.svg`, banner(b, 1600, 600));
    // The narrow format takes three icons, which get min(180, 160) = 160 at 800 x 500. `slice` and
    // the spread make copies, so the shared entry keeps its full list.
    totale += scrivi(
      cartella,
      `${chiave}-mobile.svg`,
      banner({ ...b, icone: b.icone.slice(0, 3) }, 800, 500),
    );
  }
  totale += scrivi('images', 'mappa-desk.svg', mappa(1600, 600));
  totale += scrivi('images', 'mappa-mobile.svg', mappa(800, 500));

  // File name, title, icon and colour of the table-cloth's checks, in the order the loop below
  // unpacks them.
  const piatti: [string, string, keyof typeof ICONE, string][] = [
    ['risotto-milanese.svg', 'Risotto alla milanese', 'risotto', C.zafferano],
    ['tagliatelle-ragu.svg', 'Tagliatelle al ragù', 'pasta', C.pomodoro],
    ['cotoletta.svg', 'Cotoletta alla milanese', 'cotoletta', C.oliva],
    ['tiramisu.svg', 'Tiramisù della casa', 'tiramisu', C.nocciola],
  ];
  for (const [file, titolo, ic, colore] of piatti)
    totale += scrivi('piatti', file, fotoPiatto(titolo, ic, colore));

  // File name, title, icon, background and, optionally, the icon's colour. Only the pods give the
  // last one, since only they use it. Some names recur in the gallery, for example
  // `colazione.svg`; separate folders keep them from overwriting each other.
  const categorie: [string, string, keyof typeof ICONE, string, string?][] = [
    ['antipasti.svg', 'Antipasti', 'bruschetta', C.terracotta],
    ['primi.svg', 'Primi piatti', 'pasta', C.zafferano],
    ['secondi.svg', 'Secondi piatti', 'cotoletta', C.oliva],
    ['contorni.svg', 'Contorni', 'verdure', C.salvia],
    ['stagione.svg', 'Piatti di stagione', 'foglia', C.oro],
    ['caffetteria.svg', 'Caffetteria', 'espresso', C.nocciola],
    ['colazione.svg', 'Colazione', 'brioche', C.cielo],
    ['panini.svg', 'Panini e toast', 'panino', C.terracotta],
    ['aperitivo.svg', 'Aperitivo', 'tagliere', '#f08a24'],
    ['bibite.svg', 'Acqua e bibite', 'acqua', '#3a7ca5'],
    ['birre.svg', 'Birre', 'birra', C.oro],
    ['vini.svg', 'Vini', 'vino', C.vino],
    ['cocktail.svg', 'Cocktail', 'cocktail', C.notte],
    ['cialde-nespresso.svg', 'Compatibili Nespresso', 'capsula', C.caffe, '#b5651d'],
    ['cialde-amodomio.svg', 'Compatibili A Modo Mio', 'capsulaTonda', C.vino, C.pomodoro],
    ['cialde-dolcegusto.svg', 'Compatibili Dolce Gusto', 'capsulaTonda', C.ardesia, C.notte],
    ['cialde-ese.svg', 'Cialde in carta ESE 44 mm', 'cialdaCarta', C.oliva],
  ];
  // Where a row has no fifth value, `colore` is undefined and `miniatura` falls back to its
  // default.
  for (const [file, titolo, ic, fondo, colore] of categorie)
    totale += scrivi('categorie', file, miniatura(titolo, ic, fondo, colore));

  for (const [file, disegna] of Object.entries(GALLERY))
    totale += scrivi('gallery', file, disegna());

  // The sum of all returned byte counts, in units of 1024 and rounded to whole ones.
  console.log(`immagini scritte in ${OUT}: ${Math.round(totale / 1024)} kB`);
}

// Has to stay at the end: the tables above are constants, and a call placed before them would fail
// because they are not yet initialised. It also means that importing this module writes the
// pictures.
main();
