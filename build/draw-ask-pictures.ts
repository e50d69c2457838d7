// Draws the Q&A pictures: the question list's banners (public/static/image/banner/), the ask icon of the ask home
// and the pictures of the demo questions (public/static/image/question/). Run once after changing a scene:
// npx tsx build/draw-ask-pictures.ts
import { mkdirSync } from 'node:fs';
import { renderPictures, scene, type Picture } from './render-pictures';

/**
 * A ready-made attribute string that is pasted into each text tag below. The labels sit at fixed
 * coordinates and nothing wraps them, so a machine without Noto Sans CJK SC falls back to its
 * default sans-serif and the text may come out wider or narrower than the shapes around it. It has
 * to stand above the scenes, because their template strings are evaluated as soon as the module
 * loads.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

// 申请成为认证专家: a blue band with a certificate rosette
const expertBanner = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4694D1"/><stop offset="1" stop-color="#2F6FA8"/></linearGradient></defs>
  <rect width="690" height="240" fill="url(#g)"/>
  <circle cx="600" cy="40" r="120" fill="#fff" opacity="0.08"/>
  <circle cx="640" cy="220" r="80" fill="#fff" opacity="0.08"/>
  <text x="48" y="104" ${FONT} font-size="44" font-weight="700" fill="#fff">申请成为认证专家</text>
  <text x="48" y="152" ${FONT} font-size="26" fill="#DCEBF7">分享临床经验 · 解答同行疑问 · 获得专属标识</text>
  <rect x="48" y="176" width="148" height="40" rx="20" fill="#FFB66C"/>
  <text x="122" y="203" ${FONT} font-size="22" fill="#fff" text-anchor="middle">立即申请</text>
  <path d="M540 150l-18 62 26-14 22 22 6-62Z" fill="#FFB66C"/>
  <circle cx="556" cy="126" r="46" fill="#fff"/>
  <path d="M534 126l16 16 28-30" fill="none" stroke="#4694D1" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

// WAFF运动康复系列课程: a green band with a figure in a bridge pose
const waffBanner = `
  <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2BB3A3"/><stop offset="1" stop-color="#1E8C86"/></linearGradient></defs>
  <rect width="690" height="240" fill="url(#w)"/>
  <circle cx="560" cy="200" r="150" fill="#fff" opacity="0.08"/>
  <text x="48" y="104" ${FONT} font-size="42" font-weight="700" fill="#fff">WAFF运动康复系列课程</text>
  <text x="48" y="152" ${FONT} font-size="26" fill="#D5F2EE">产后核心与盆底整体训练 · 名师带练</text>
  <rect x="48" y="176" width="148" height="40" rx="20" fill="#fff"/>
  <text x="122" y="203" ${FONT} font-size="22" fill="#1E8C86" text-anchor="middle">去学习</text>
  <path d="M470 196h180" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.6"/>
  <circle cx="498" cy="170" r="16" fill="#fff"/>
  <path d="M514 176l46-30 40 20 24 30M560 146l-10 50M600 166l-4 30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;

// 提问: a speech bubble with a pen
const askIcon = `
  <path d="M6 8a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H18l-8 7v-7a4 4 0 0 1-4-4Z" fill="#4694D1"/>
  <path d="M15 23l2-6 9-9 4 4-9 9Z" fill="#fff"/>`;

// a surface EMG curve on a grid: resting, five quick contractions, an endurance hold, resting again
const emgCurve = (() => {
  // Pairs of x and y in the units of the 600 × 320 canvas. SVG's y grows downwards, so a smaller y
  // is a stronger signal: rest lies around 240 to 250, just above the axis at 260, and the first
  // peak climbs to 120. Keep x rising and between 40 and 560, the ends of the axis. The phase
  // labels are placed by hand, so moving a phase means moving its label too.
  const points = [
    [40, 250], [90, 240], [110, 120], [125, 245], [145, 130], [160, 248], [180, 140], [195, 246], [215, 135], [230, 250],
    [260, 246], [280, 170], [330, 178], [380, 190], [420, 205], [440, 250], [560, 242],
  ];
  const grid = Array.from({ length: 6 }, (_, i) => `<path d="M40 ${60 + i * 40}H560" stroke="#E6E9EC"/>`).join('');
  // SVG paints in source order, so the grid comes before the axes and the curve to stay behind
  // them. A pair such as [40, 250] becomes "40,250" and the pairs are parted by spaces, as a
  // polyline expects. Without fill="none" the area enclosed by the curve would be filled black.
  return `
  <rect width="600" height="320" rx="16" fill="#fff"/>
  ${grid}
  <path d="M40 50v210h520" fill="none" stroke="#919AA4" stroke-width="2"/>
  <polyline points="${points.map((p) => p.join(',')).join(' ')}" fill="none" stroke="#4694D1" stroke-width="4" stroke-linejoin="round"/>
  <text x="48" y="36" ${FONT} font-size="20" fill="#39424B">盆底表面肌电（μV）</text>
  <text x="60" y="292" ${FONT} font-size="18" fill="#919AA4">前静息</text>
  <text x="140" y="292" ${FONT} font-size="18" fill="#919AA4">快肌收缩</text>
  <text x="300" y="292" ${FONT} font-size="18" fill="#919AA4">持续收缩</text>
  <text x="470" y="292" ${FONT} font-size="18" fill="#919AA4">后静息</text>`;
})();

// a finger-width check of the linea alba above the navel
const diastasisCheck = `
  <rect width="600" height="320" rx="16" fill="#F8F9FA"/>
  <path d="M180 40c-30 80-30 200 0 260h240c30-60 30-180 0-260Z" fill="#FBE3D0"/>
  <path d="M286 50v240M314 50v240" stroke="#E0A98A" stroke-width="4" stroke-dasharray="10 8"/>
  <circle cx="300" cy="210" r="8" fill="#E0A98A"/>
  <rect x="270" y="120" width="60" height="40" rx="18" fill="#F2C5A8" stroke="#C98E6D" stroke-width="3"/>
  <path d="M262 100h76" stroke="#4694D1" stroke-width="4"/>
  <path d="M262 92v16M338 92v16" stroke="#4694D1" stroke-width="4"/>
  <text x="300" y="84" ${FONT} font-size="22" fill="#4694D1" text-anchor="middle">约2.5指</text>
  <text x="440" y="216" ${FONT} font-size="20" fill="#39424B">脐上3cm</text>
  <path d="M436 210h-120" stroke="#39424B" stroke-width="2"/>`;

// a bladder diary sheet
const bladderDiary = (() => {
  // A heading's place in this list decides its column, and the cells of a row follow the same
  // order.
  const heads = ['时间', '饮水量(ml)', '排尿量(ml)', '漏尿', '尿急(0-3)'];
  // Each row needs exactly one string per heading, since cell i takes its x from columns[i]. Rows
  // are 40 apart: the four baselines are 124, 164, 204 and 244. A fifth would land at 284 and
  // still fit the 300-high sheet, a sixth would not.
  const rows = [
    ['07:10', '250', '320', '—', '1'],
    ['09:30', '200', '180', '咳嗽时', '0'],
    ['11:45', '300', '260', '—', '2'],
    ['14:20', '150', '210', '跳跃时', '1'],
  ];
  // Here x is the middle of the text and y its baseline. The text goes into the markup unescaped,
  // so it must not contain a raw < or &.
  const cell = (text: string, x: number, y: number, bold = false) =>
    `<text x="${x}" y="${y}" ${FONT} font-size="18" ${bold ? 'font-weight="700"' : ''} fill="#39424B" text-anchor="middle">${text}</text>`;
  // Centres of five equal columns: the table starts at 30 and is 540 wide, so a column takes 108
  // and its middle lies 54 in. That gives 84, 192, 300, 408 and 516. Another number of headings
  // needs a new 108 and 54.
  const columns = heads.map((_, i) => 30 + 54 + i * 108);
  // Headings are bold at baseline 82, inside the tinted band from 56 to 96. Row j puts its text at
  // 124 + 40j and its rule 12 below, so row 0 has 124 and 136. The joins matter: an array placed
  // directly in a template string would bring commas into the markup.
  return `
  <rect width="600" height="300" rx="16" fill="#fff"/>
  <text x="30" y="40" ${FONT} font-size="22" font-weight="700" fill="#4694D1">排尿日记（第1天）</text>
  <rect x="30" y="56" width="540" height="40" fill="#ECF4FA"/>
  ${heads.map((h, i) => cell(h, columns[i], 82, true)).join('')}
  ${rows.map((r, j) => `<path d="M30 ${136 + j * 40}H570" stroke="#E6E9EC"/>` + r.map((c, i) => cell(c, columns[i], 124 + j * 40)).join('')).join('')}`;
})();

/**
 * Paths are relative to public/static/image. The size stands twice in each entry, once for the
 * picture and once for its scene, and both must change together with the coordinates inside the
 * drawing. The two banners paint their whole rectangle and can be JPEG; the others leave corners
 * or ground unpainted, which JPEG has no transparency for.
 */
const PICTURES: Picture[] = [
  { file: 'banner/ask-expert.jpg', width: 690, height: 240, svg: scene(690, 240, expertBanner) },
  { file: 'banner/ask-waff.jpg', width: 690, height: 240, svg: scene(690, 240, waffBanner) },
  { file: 'ico-putquestion.png', width: 40, height: 40, svg: scene(40, 40, askIcon) },
  { file: 'question/emg-curve.png', width: 600, height: 320, svg: scene(600, 320, emgCurve) },
  { file: 'question/diastasis-check.png', width: 600, height: 320, svg: scene(600, 320, diastasisCheck) },
  { file: 'question/bladder-diary.png', width: 600, height: 300, svg: scene(600, 300, bladderDiary) },
];

// With `recursive`, missing parents are created and an existing folder is no error, so the script
// can be run again. The path is relative to the working directory, so start it from the project
// root.
for (const dir of ['banner', 'question']) mkdirSync(`public/static/image/${dir}`, { recursive: true });
await renderPictures(PICTURES);
