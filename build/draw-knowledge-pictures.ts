// Draws the knowledge base's pictures: the demo articles' covers and picture rows (public/static/image/knowledge/, JPEG),
// the reading-assurance page's banner, pictures, badge and the experts' neutral portraits. Run once after changing a scene:
// npx tsx build/draw-knowledge-pictures.ts
import { mkdirSync } from 'node:fs';
import { renderPictures, scene, type Picture } from './render-pictures';

/**
 * Used by the covers, the row pictures and the reading-assurance scenes. Text is placed by fixed
 * coordinates and never measured, so with another font the labels keep their anchor points but may
 * change in width.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/** A cover: a soft gradient, large circles, a line-drawn motif and a short label. */
const cover = (from: string, to: string, label: string, motif: string) => `
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="320" height="240" fill="url(#c)"/>
  <circle cx="270" cy="30" r="90" fill="#fff" opacity="0.1"/>
  <circle cx="30" cy="230" r="70" fill="#fff" opacity="0.08"/>
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${motif}</g>
  <text x="24" y="214" ${FONT} font-size="24" font-weight="700" fill="#fff">${label}</text>`;

/**
 * Bare geometry for the 320 × 240 cover: `cover` wraps it in a group that sets white, 8-wide,
 * rounded outlines without fill. A shape can override that, as the bars of `stages` do with a
 * width of 14. The dots in `chat` are strokes only 2 long that the round caps swell into points,
 * so they would nearly vanish with other caps. Drawings reach down to about y = 196, close above
 * the label, whose baseline is at 214; a taller motif would run into it.
 */
const MOTIFS = {
  bladder: '<path d="M130 60c-40 0-56 34-56 62 0 30 24 52 56 52s56-22 56-52c0-28-16-62-56-62Z"/><path d="M130 174v20"/><path d="M210 90q14 16 0 32M226 80q24 26 0 52"/>',
  stages: '<path d="M70 160h180"/><path d="M90 160v-30M140 160v-56M190 160v-82M240 160v-108" stroke-width="14"/>',
  mother: '<circle cx="130" cy="62" r="22"/><path d="M130 84v60M100 110l30 14 30-14M112 196l18-52 18 52"/><circle cx="200" cy="112" r="14"/><path d="M186 132q14 20 28 0"/>',
  bridge: '<path d="M60 176h200"/><circle cx="92" cy="150" r="14"/><path d="M106 156l52-34 48 22 24 32M158 122l-8 54"/>',
  podium: '<rect x="92" y="96" width="96" height="70" rx="6"/><path d="M140 96V66M122 56h36M76 176h128"/><path d="M214 70l24-14v48l-24-14Z"/>',
  clipboard: '<rect x="96" y="50" width="110" height="140" rx="10"/><path d="M126 44h50v20h-50Z"/><path d="M118 96h66M118 122h66M118 148h40"/>',
  book: '<path d="M70 70q40-16 76 0v116q-36-16-76 0Z"/><path d="M146 70q40-16 76 0v116q-36-16-76 0Z"/>',
  chat: '<path d="M70 70h130a14 14 0 0 1 14 14v60a14 14 0 0 1-14 14h-80l-30 26v-26h-20a14 14 0 0 1-14-14V84a14 14 0 0 1 14-14Z"/><path d="M104 112h2M134 112h2M164 112h2" stroke-width="12"/>',
  pelvis: '<path d="M72 70q10 70 68 92q58-22 68-92"/><path d="M72 70q30 30 68 30t68-30"/><path d="M112 162q28 24 56 0"/>',
  figure: '<circle cx="140" cy="56" r="18"/><path d="M140 74v62M104 98h72M140 136l-26 50M140 136l26 50"/>',
  network: '<circle cx="90" cy="90" r="16"/><circle cx="200" cy="70" r="16"/><circle cx="170" cy="160" r="16"/><circle cx="240" cy="140" r="12"/><path d="M106 92l78-18M100 104l58 44M186 156l42-12M204 86l30 44"/>',
  posture: '<path d="M140 44c-10 40 10 70 0 100s10 40 0 52"/><path d="M98 120h84M100 150h80" stroke-dasharray="10 10"/><circle cx="140" cy="36" r="4"/>',
  person: '<circle cx="140" cy="78" r="30"/><path d="M84 188c6-40 28-60 56-60s50 20 56 60"/>',
  hospital: '<rect x="86" y="70" width="108" height="116" rx="6"/><path d="M140 96v40M120 116h40M122 186v-30h36v30"/>',
  calendar: '<rect x="82" y="62" width="120" height="116" rx="10"/><path d="M82 96h120M112 48v28M172 48v28M110 126h12M140 126h12M170 126h12M110 150h12M140 150h12"/>',
  device: '<rect x="84" y="58" width="112" height="84" rx="10"/><path d="M100 118l18-24 18 14 20-30 24 26"/><path d="M120 170h40M140 142v28"/>',
};

/**
 * File name without folder or extension, the gradient's first and last colour, the label and the
 * motif's key. The gradient runs from the top left to the bottom right. The label starts at x = 24
 * at size 24 and is not wrapped, so about 12 full-width characters reach the right edge. The key
 * is tied to MOTIFS by its type, but tsx does not check types: a misspelled key would put the word
 * "undefined" into the drawing instead of stopping the run. File names must also differ from those
 * of the row pictures, which share the folder.
 */
const COVERS: [file: string, from: string, to: string, label: string, motif: keyof typeof MOTIFS][] = [
  ['cover-incontinence', '#4694D1', '#2F6FA8', '尿控评估', 'bladder'],
  ['cover-prolapse', '#7B6CD9', '#5546B0', '脱垂分期', 'stages'],
  ['cover-postpartum', '#F08A8A', '#D4636B', '产后康复', 'mother'],
  ['cover-training', '#2BB3A3', '#1E8C86', '盆底训练', 'bridge'],
  ['cover-forum', '#F0A04B', '#D07A22', '学术动态', 'podium'],
  ['cover-case', '#5C8FB8', '#3D6C93', '病例精选', 'clipboard'],
  ['cover-literature', '#6A9F6E', '#487A4C', '文献精选', 'book'],
  ['cover-consult', '#3FA6C9', '#2A7F9E', '诊疗顾问', 'chat'],
  ['cover-pelvis', '#C0759E', '#9A5079', '盆底百科', 'pelvis'],
  ['cover-waff', '#2BB3A3', '#4694D1', 'WAFF运动康复', 'figure'],
  ['cover-alliance', '#4694D1', '#6A9F6E', '专科联盟', 'network'],
  ['cover-posture', '#9B7BC8', '#6F56A3', '形体评估', 'posture'],
  ['cover-expert', '#5C8FB8', '#2F6FA8', '合作专家', 'person'],
  ['cover-institution', '#3FA6C9', '#2F6FA8', '合作机构', 'hospital'],
  ['cover-meeting', '#F0A04B', '#E07B5A', '会议通知', 'calendar'],
  ['cover-product', '#5E6F82', '#39424B', '产品体系', 'device'],
];

// Pictures of an article's picture row: square, a light card with a clinical motif in the primary colour.
const rowPicture = (label: string, motif: string) => `
  <rect width="300" height="300" fill="#F3F7FB"/>
  <g fill="none" stroke="#4694D1" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${motif}</g>
  <text x="150" y="270" ${FONT} font-size="24" fill="#39424B" text-anchor="middle">${label}</text>`;

/**
 * These motifs are written out in place because they are drawn for the 300 × 300 card and for
 * `rowPicture`'s blue outline, so they cannot be swapped with the ones in MOTIFS. A shape may
 * still set its own stroke, as the green tick in the first one does. Keep them above y = 245 or
 * so, where the label's characters begin; the electrode's lead ends at 240. The curve in
 * 'pic-biofeedback' uses relative steps, from (70, 160) to (96, 110), then (118, 140) and on to
 * (220, 110), so changing one step shifts all that follow.
 */
const ROW_PICTURES: [file: string, label: string, motif: string][] = [
  ['pic-assessment', '盆底肌力评估', '<rect x="70" y="50" width="160" height="170" rx="12"/><path d="M96 90h108M96 124h108M96 158h60"/><path d="M180 160l16 16 30-34" stroke="#2BB3A3"/>'],
  ['pic-biofeedback', '生物反馈训练', '<rect x="50" y="56" width="200" height="140" rx="12"/><path d="M70 160l26-50 22 30 26-70 24 60 20-20 32 0"/>'],
  ['pic-home-training', '居家训练', '<path d="M50 206h200"/><circle cx="86" cy="176" r="16"/><path d="M102 182l58-40 54 26 26 38M160 142l-10 64"/>'],
  ['pic-bladder-diary', '排尿日记', '<rect x="70" y="44" width="160" height="184" rx="10"/><path d="M70 84h160M120 44v184M90 112h14M90 140h14M90 168h14M140 112h70M140 140h50M140 168h60"/>'],
  ['pic-electrode', '电刺激电极', '<rect x="118" y="50" width="64" height="150" rx="32"/><path d="M150 200v40M118 100h64M118 150h64"/>'],
];

// 放心阅读: a calm band with a shield and an open book
const peaceBanner = `
  <rect width="750" height="360" fill="#4694D1"/>
  <path d="M420 360L750 80v280Z" fill="#2BB3A3" opacity="0.6"/>
  <circle cx="660" cy="60" r="160" fill="#fff" opacity="0.08"/>
  <circle cx="80" cy="340" r="120" fill="#fff" opacity="0.08"/>
  <text x="56" y="150" ${FONT} font-size="56" font-weight="700" fill="#fff">放心阅读</text>
  <text x="56" y="210" ${FONT} font-size="28" fill="#E3F1FA">医学团队编辑 · 专家严格审核</text>
  <text x="56" y="254" ${FONT} font-size="28" fill="#E3F1FA">内容实时更新</text>
  <path d="M590 110l70 26v56c0 46-30 80-70 96-40-16-70-50-70-96v-56Z" fill="#fff" opacity="0.95"/>
  <path d="M560 196l22 22 40-44" fill="none" stroke="#2BB3A3" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;

// the editors at work: a desk with a manuscript and a magnifier
const peacePic1 = `
  <rect width="750" height="400" fill="#EEF5FB"/>
  <rect x="120" y="280" width="510" height="20" rx="10" fill="#C9D8E6"/>
  <rect x="250" y="70" width="250" height="210" rx="12" fill="#fff" stroke="#4694D1" stroke-width="6"/>
  <path d="M285 120h180M285 160h180M285 200h120" stroke="#919AA4" stroke-width="8" stroke-linecap="round"/>
  <circle cx="470" cy="210" r="44" fill="none" stroke="#2BB3A3" stroke-width="12"/>
  <path d="M502 242l46 46" stroke="#2BB3A3" stroke-width="16" stroke-linecap="round"/>
  <text x="375" y="360" ${FONT} font-size="30" fill="#39424B" text-anchor="middle">逐字审读 · 引证可查</text>`;

// kept current: a timeline of revisions
const peacePic2 = `
  <rect width="750" height="400" fill="#F1F8F6"/>
  <path d="M110 200h530" stroke="#2BB3A3" stroke-width="8" stroke-linecap="round"/>
  ${[160, 300, 440, 580].map((x, i) => `<circle cx="${x}" cy="200" r="26" fill="#fff" stroke="#2BB3A3" stroke-width="8"/><text x="${x}" y="270" ${FONT} font-size="26" fill="#39424B" text-anchor="middle">${['初稿', '审核', '发布', '更新'][i]}</text>`).join('')}
  <path d="M568 190l10 12 18-22" fill="none" stroke="#4694D1" stroke-width="6" stroke-linecap="round"/>
  <text x="375" y="120" ${FONT} font-size="30" fill="#39424B" text-anchor="middle">跟进新证据与新指南</text>`;

// the badge under every article
const peaceButton = `
  <path d="M24 6l18 7v13c0 11-8 19-18 22-10-3-18-11-18-22V13Z" fill="#4694D1"/>
  <path d="M15 26l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

// A neutral portrait: a head-and-shoulders silhouette on a soft colour, no face.
const PORTRAIT_COLOURS = ['#DCEBF7', '#E3F4F1', '#F6E6EE', '#EEE9F8', '#FBEBDD', '#E6EEF4', '#E9F3E6', '#F3E9E2', '#E4F0F6', '#F1ECF6', '#EAF2EC'];
/**
 * The shoulders start and end at y = 200, the bottom edge, so the figure looks cut off by the
 * frame. Head and shoulders are both half transparent and take on some of the background's tint.
 * They must not overlap, or the shared area would turn darker: the head ends at y = 112 and the
 * shoulders begin at 128.
 */
const portrait = (background: string) => `
  <rect width="160" height="200" rx="12" fill="${background}"/>
  <circle cx="80" cy="78" r="34" fill="#919AA4" opacity="0.55"/>
  <path d="M22 200c4-48 28-72 58-72s54 24 58 72Z" fill="#919AA4" opacity="0.55"/>`;

/**
 * Covers and row pictures go into the knowledge folder, the rest directly into
 * public/static/image. Portraits are numbered by their colour's position, counting from 1, so the
 * 11 colours give portrait-1.png to portrait-11.png. Add a new colour at the end: one inserted
 * earlier would change the colour behind every later number. Sizes are given both to the entry and
 * to `scene`, and have to agree with each other and with the fixed coordinates of the drawing.
 */
const PICTURES: Picture[] = [
  ...COVERS.map(([file, from, to, label, motif]) => ({
    file: `knowledge/${file}.jpg`,
    width: 320,
    height: 240,
    svg: scene(320, 240, cover(from, to, label, MOTIFS[motif])),
  })),
  ...ROW_PICTURES.map(([file, label, motif]) => ({ file: `knowledge/${file}.jpg`, width: 300, height: 300, svg: scene(300, 300, rowPicture(label, motif)) })),
  { file: 'peace-read-banner.png', width: 750, height: 360, svg: scene(750, 360, peaceBanner) },
  { file: 'peace-read-pic1.jpg', width: 750, height: 400, svg: scene(750, 400, peacePic1) },
  { file: 'peace-read-pic2.jpg', width: 750, height: 400, svg: scene(750, 400, peacePic2) },
  { file: 'peace-read-button.png', width: 48, height: 52, svg: scene(48, 52, peaceButton) },
  ...PORTRAIT_COLOURS.map((colour, i) => ({ file: `portrait-${i + 1}.png`, width: 160, height: 200, svg: scene(160, 200, portrait(colour)) })),
];

// Creating this folder also creates public/static/image above it, which the banner, the badge and
// the portraits need. An existing folder is left as it is, so running the script again is no
// problem.
mkdirSync('public/static/image/knowledge', { recursive: true });
// Awaited at the top level, so a failed rendering ends the script with an error rather than
// passing unnoticed.
await renderPictures(PICTURES);
