// Draws the pictures the fixed content tables name (menu icons, service icons, jump tiles, project cards)
// into public/static/image/. Run once after changing a drawing: npx tsx build/draw-table-pictures.ts
import { renderPictures, scene, type Picture } from './render-pictures';

const BLUE = '#4694D1';
const ORANGE = '#FFB66C';
const GREEN = '#4CC38A';
const YELLOW = '#F5C542';
const INK = '#39424B';

const line = (d: string, colour = '#fff', width = 5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Glyphs drawn in white on a 96-unit square. */
const GLYPHS = {
  columns: line('M28 40h40M48 24 26 38h44Z M32 44v24M44 44v24M52 44v24M64 44v24M24 72h48'),
  document: line('M32 22h22l12 12v40H32Z M54 22v12h12 M40 46h18M40 56h18M40 66h12'),
  clipboard: line('M30 28h36v46H30Z M40 22h16v10H40Z M48 42v20M38 52h20'),
  classroom: line('M24 28h48v30H24Z M48 58v10M36 74l12-6 12 6 M34 38h18M34 46h26'),
  screen: line('M22 28h52v34H22Z M40 72h16M48 62v10') + '<path d="M43 37v16l13-8Z" fill="#fff"/>',
  certificate: line('M26 26h44v32H26Z M34 36h20M34 44h14') + line('M60 54l-4 18 8-5 8 5-4-18') + '<circle cx="62" cy="52" r="8" fill="#fff"/>',
  globe: line('M48 22a26 26 0 1 0 0.1 0Z M22 48h52M48 22c-12 14-12 38 0 52M48 22c12 14 12 38 0 52'),
  briefcase: line('M22 36h52v34H22Z M38 36v-8h20v8 M22 50h52 M44 50v6h8v-6'),
  layers: line('M48 24 22 38l26 14 26-14Z M22 50l26 14 26-14 M22 62l26 14 26-14'),
  headset: line('M26 54v-6a22 22 0 0 1 44 0v6 M26 52h8v16h-8Z M62 52h8v16h-8Z M66 68c0 6-8 8-16 8'),
  book: line('M48 30c-8-6-18-8-26-6v40c8-2 18 0 26 6 8-6 18-8 26-6V24c-8-2-18 0-26 6Z M48 30v40'),
  compass: line('M48 22a26 26 0 1 0 0.1 0Z') + '<path d="M58 38 52 52 38 58l6-14Z" fill="#fff"/>',
  home: line('M24 46 48 26l24 20 M30 42v30h36V42') + '<path d="M48 66c-10-7-12-11-12-15a6 6 0 0 1 12-2 6 6 0 0 1 12 2c0 4-2 8-12 15Z" fill="#fff"/>',
};

type Glyph = keyof typeof GLYPHS;

/** A menu or service icon: the glyph on a rounded square of the app's colours. */
const icon = (file: string, colour: string, glyph: Glyph): Picture => ({
  file,
  width: 96,
  height: 96,
  svg: scene(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="${colour}"/>${GLYPHS[glyph]}`),
});

/** A tile background: flat colour with rings at the right (flat fills keep the file small); text goes on the left. */
const jumpTile = (file: string, from: string, to: string): Picture => ({
  file,
  width: 330,
  height: 140,
  svg: scene(
    330,
    140,
    `<clipPath id="tile"><rect width="330" height="140" rx="16"/></clipPath>
    <g clip-path="url(#tile)">
      <rect width="330" height="140" fill="${from}"/>
      <circle cx="330" cy="140" r="110" fill="${to}"/>
      <circle cx="290" cy="110" r="70" fill="#fff" opacity="0.12"/>
      <circle cx="300" cy="30" r="36" fill="#fff" opacity="0.14"/>
      <circle cx="236" cy="60" r="12" fill="#fff" opacity="0.2"/>
    </g>`,
  ),
});

/** A project card picture: a pale field with the glyph in a disc and a few decorative bars. */
const projectCard = (file: string, colour: string, glyph: Glyph): Picture => ({
  file,
  width: 690,
  height: 260,
  svg: scene(
    690,
    260,
    `<rect width="690" height="260" rx="20" fill="${colour}" opacity="0.14"/>
    <circle cx="560" cy="130" r="96" fill="${colour}" opacity="0.25"/>
    <g transform="translate(488 58) scale(1.5)"><circle cx="48" cy="48" r="44" fill="${colour}"/>${GLYPHS[glyph]}</g>
    <rect x="56" y="80" width="260" height="22" rx="11" fill="${INK}" opacity="0.12"/>
    <rect x="56" y="122" width="340" height="16" rx="8" fill="${INK}" opacity="0.08"/>
    <rect x="56" y="154" width="220" height="16" rx="8" fill="${INK}" opacity="0.08"/>`,
  ),
});

const PICTURES: Picture[] = [
  icon('icon-1.png', BLUE, 'columns'),
  icon('icon-2.png', ORANGE, 'document'),
  icon('icon-3.png', GREEN, 'clipboard'),
  icon('icon-4.png', BLUE, 'classroom'),
  icon('icon-5.png', ORANGE, 'screen'),
  icon('icon-6.png', GREEN, 'certificate'),
  icon('ico-exchange.png', BLUE, 'globe'),
  icon('ico-training.png', ORANGE, 'classroom'),
  icon('ico-itemservice.png', GREEN, 'briefcase'),
  icon('ico-system.png', YELLOW, 'layers'),
  icon('ico-aftersale.png', BLUE, 'headset'),
  icon('ico-encyclopedias.png', ORANGE, 'book'),
  icon('ico-guide.png', GREEN, 'compass'),
  icon('ico-rehabilitation.png', YELLOW, 'home'),
  jumpTile('jump-bg1.png', '#6AAEE0', BLUE),
  jumpTile('jump-bg2.png', '#FFC98F', '#F2994A'),
  jumpTile('jump-bg3.png', '#6FD3A2', GREEN),
  projectCard('item-recure.png', BLUE, 'home'),
  projectCard('item-digital.png', GREEN, 'screen'),
  projectCard('item-characteristics.png', ORANGE, 'layers'),
];

await renderPictures(PICTURES);
