// Draws the pictures of the home, encyclopedia and discipline-building screens (public/static/image/index/, and the
// assistant's code the discipline-building screen shows at /static/image/qrcode.png). The code is a made-up pattern
// in the look of a QR code: it holds no address. Run once after changing a scene:
// npx tsx build/draw-home-pictures.ts
import { mkdirSync } from 'node:fs';
import { renderPictures, scene, type Picture } from './render-pictures';

/**
 * Only the two tiles carry text; the other scenes here are pure shapes and do not depend on the
 * font.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

// a soft band of waves behind the home banners
const backdrop = scene(
  750,
  360,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCEBF7"/><stop offset="1" stop-color="#F8F9FA"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#g)"/>
  <path d="M0 220q190-90 380-10t370-30v180H0z" fill="#fff" opacity="0.55"/>
  <path d="M0 270q200-60 400 0t350-20v110H0z" fill="#fff" opacity="0.7"/>
  <circle cx="660" cy="70" r="110" fill="#4694D1" opacity="0.08"/>
  <circle cx="90" cy="40" r="70" fill="#4694D1" opacity="0.06"/>`,
);

/**
 * Both marks come from one path. The closing one is turned by 180° about (24, 20), the centre of
 * the 48 × 40 canvas, so it stays within the picture: the corner at (4, 36) lands on (44, 4).
 */
const quote = (flip: boolean) =>
  scene(
    48,
    40,
    `<g fill="#4694D1" opacity="0.35" ${flip ? 'transform="rotate(180 24 20)"' : ''}>
    <path d="M4 36V22q0-14 14-20l3 5q-8 4-8 11h7v18zM26 36V22q0-14 14-20l3 5q-8 4-8 11h7v18z"/></g>`,
  );

/**
 * The motif is bare geometry: the group around it sets the white outline and no fill. It should
 * stay right of the title, from about x = 450.
 */
const tile = (title: string, subtitle: string, from: string, to: string, motif: string) =>
  scene(
    690,
    300,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="690" height="300" fill="url(#t)"/>
    <circle cx="600" cy="250" r="170" fill="#fff" opacity="0.08"/>
    <text x="48" y="132" ${FONT} font-size="48" font-weight="700" fill="#fff">${title}</text>
    <text x="48" y="188" ${FONT} font-size="26" fill="#fff" opacity="0.9">${subtitle}</text>
    <g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${motif}</g>`,
  );

// a pelvis outline; two speech bubbles
const PELVIS = `<path d="M470 100q60 40 110 0q40 60 0 120q-30 30-55 20q-25 10-55-20q-40-60 0-120z"/><circle cx="525" cy="170" r="18"/>`;
/**
 * The second bubble is left open on its left side, so that it seems to stand behind the first;
 * nothing is filled here, and a closed outline would show through.
 */
const BUBBLES = `<path d="M450 90h110q20 0 20 20v50q0 20-20 20h-60l-30 24v-24q-20 0-20-20v-50q0-20 20-20z"/><path d="M590 150h30q16 0 16 16v40q0 16-16 16v20l-24-20h-40"/>`;

/** Finder squares in three corners and a fixed scatter of modules, on a 25 × 25 grid. */
function pseudoCode(): string {
  // 25 modules of 10 units make 250, and a margin of 20 on each side gives the 290 of the canvas.
  // The finder's 70, 50 and 30 are written for this cell size as well.
  const size = 25;
  const cell = 10;
  // Nested squares of 7, 5 and 3 modules in black, white and black; x and y count modules, not
  // units.
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="70" height="70" fill="#000"/><rect x="${x * cell + 10}" y="${y * cell + 10}" width="50" height="50" fill="#fff"/><rect x="${x * cell + 20}" y="${y * cell + 20}" width="30" height="30" fill="#000"/>`;
  // Tests 8 modules rather than the finder's 7, which keeps a blank strip one module wide around
  // each corner square.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
  // A fixed start value makes each run draw the same pattern.
  let seed = 20240611;
  // Steps the seed and scales it to a number from 0 up to, but not including, 1. The product can
  // exceed the integers a double holds exactly; its rounding is still repeatable, but BigInt
  // arithmetic would give another pattern.
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const modules: string[] = [];
  // The finder test comes first, so corner cells draw no number. Swapping the operands or the
  // loops would change the whole scatter. Of the 433 cells left, a little under half turn black.
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (!inFinder(x, y) && next() < 0.48) modules.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
  return scene(
    290,
    290,
    `<rect width="290" height="290" fill="#fff"/><g transform="translate(20 20)">${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}<g fill="#000">${modules.join('')}</g></g>`,
  );
}

/**
 * The code goes beside the index folder, not into it.
 */
const PICTURES: Picture[] = [
  { file: 'index/banner-backdrop.png', width: 750, height: 360, svg: backdrop },
  { file: 'index/quote-open.png', width: 48, height: 40, svg: quote(false) },
  { file: 'index/quote-close.png', width: 48, height: 40, svg: quote(true) },
  { file: 'index/basin-encyclopedia.jpg', width: 690, height: 300, svg: tile('盆底百科', '盆底健康知识 · 科普文章', '#4694D1', '#2F6FA8', PELVIS) },
  { file: 'index/basin-qa.jpg', width: 690, height: 300, svg: tile('互动问答', '专家在线 · 答疑解惑', '#2BB3A3', '#1E8C86', BUBBLES) },
  { file: 'qrcode.png', width: 290, height: 290, svg: pseudoCode() },
];

mkdirSync('public/static/image/index', { recursive: true });
await renderPictures(PICTURES);
