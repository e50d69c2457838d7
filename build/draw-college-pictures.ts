// Draws the college pictures: course covers, tutor portraits, meeting covers, the college and home banners
// (public/static/image/college/), and the pictures the college screens ship with: the three sample certificates,
// the sign-up and ended badges and the invoiced stamp. Run once after changing a scene:
// npx tsx build/draw-college-pictures.ts
import { mkdirSync } from 'node:fs';
import { renderPictures, scene, type Picture } from './render-pictures';

/**
 * Shared by every text tag below. The widths worked out in this script count a Chinese character
 * as one font size wide, which holds for a full-width font such as this one; Latin letters take
 * less.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Each entry is start colour, end colour and subtitle colour, read by position in `cover` and
 * `banner`, so the order matters. The end colour also tints the parts of a motif drawn in
 * currentColor. `as const` keeps the three-part shape and the literal names for the types.
 */
const PALETTES = {
  waff: ['#2BB3A3', '#1E8C86', '#D5F2EE'],
  mooc: ['#4694D1', '#2F6FA8', '#DCEBF7'],
  service: ['#F29A4A', '#D9772A', '#FDE9D6'],
} as const;
/**
 * Taken from the keys, so a new palette can be used in the tables below at once. tsx strips types
 * without checking them, so a misspelled name shows up only in a type check, or as an error when
 * its colours are unpacked.
 */
type Palette = keyof typeof PALETTES;

// simple motifs drawn at the right of a cover
const MOTIFS = {
  bowl: `<path d="M420 120q80 110 160 0" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/><circle cx="500" cy="92" r="18" fill="#fff"/>`,
  bridge: `<path d="M400 250h200" stroke="#fff" stroke-width="6" opacity="0.6"/><circle cx="430" cy="220" r="16" fill="#fff"/><path d="M446 226l46-30 40 20 24 30M492 196l-10 50M532 216l-4 30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  wave: `<polyline points="400,200 430,200 445,120 460,230 475,150 490,210 520,200 560,200 575,140 590,200" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
  mother: `<circle cx="500" cy="100" r="26" fill="#fff"/><path d="M470 250q-10-80 30-120q40 40 30 120Z" fill="#fff" opacity="0.9"/><circle cx="512" cy="190" r="26" fill="#fff" opacity="0.6"/>`,
  device: `<rect x="430" y="90" width="140" height="160" rx="18" fill="#fff"/><rect x="450" y="112" width="100" height="60" rx="6" fill="currentColor" opacity="0.3"/><circle cx="500" cy="212" r="18" fill="currentColor" opacity="0.4"/>`,
  book: `<path d="M420 110h70q10 0 10 10v120q0-10-10-10h-70Z M580 110h-70q-10 0-10 10v120q0-10 10-10h70Z" fill="#fff"/>`,
} as const;
/**
 * The motifs are drawn for the cover's canvas, within about x = 400 to 600, so that the title has
 * the left side to itself; `banner` moves them to suit its own width. A new motif should keep to
 * that range, and use currentColor where it wants the palette's end colour.
 */
type Motif = keyof typeof MOTIFS;

/**
 * Builds a 640 × 360 course cover, with the title at the left in one or two lines and the motif at
 * the right.
 */
const cover = (title: string, subtitle: string, palette: Palette, motif: Motif) => {
  const [from, to, light] = PALETTES[palette];
  // Nine characters at size 40 are 360 wide and, starting at x = 40, end at 400, where the motifs
  // begin. 'WAFF初级：盆腹核心激活' has 13 characters and becomes 'WAFF初级：盆腹' and '核心激活'; '盆底康复治疗仪操作' has
  // exactly nine and stays whole. The cut goes by count, not by word, and the second line takes
  // all the rest, so a title beyond 18 full-width characters would run into the motif.
  const lines = title.length > 9 ? [title.slice(0, 9), title.slice(9)] : [title];
  // Title lines have their baselines at 140 and 192. The subtitle follows at 160 + 52 per line,
  // which is 212 after one line and 264 after two, so it stays 72 below the last title line either
  // way.
  return scene(
    640,
    360,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="640" height="360" fill="url(#c)"/>
    <circle cx="560" cy="60" r="140" fill="#fff" opacity="0.07"/>
    ${lines.map((line, i) => `<text x="40" y="${140 + i * 52}" ${FONT} font-size="40" font-weight="700" fill="#fff">${line}</text>`).join('')}
    <text x="40" y="${160 + lines.length * 52}" ${FONT} font-size="24" fill="${light}">${subtitle}</text>
    <g color="${to}">${MOTIFS[motif]}</g>`,
  );
};

/**
 * Number, title, subtitle, palette and motif. The number ends up in the file name, as in
 * course-1.jpg, so it must be unique: two rows sharing one would name the same file.
 */
const COVERS: [number, string, string, Palette, Motif][] = [
  [1, 'WAFF初级：盆腹核心激活', '呼吸 · 姿态 · 核心', 'waff', 'bridge'],
  [2, 'WAFF中级：气垫上的姿态控制', '中级学员专享', 'waff', 'bowl'],
  [3, '产后42天盆底评估与康复', '评估流程 · 康复路径', 'mooc', 'mother'],
  [4, '孕期盆底保健', '从孕早期到分娩', 'mooc', 'mother'],
  [5, '压力性尿失禁的非手术治疗', '诊断 · 训练 · 随访', 'mooc', 'wave'],
  [6, '盆腔器官脱垂与子宫托', '分度 · 评估 · 验配', 'mooc', 'bowl'],
  [7, '三分钟读懂盆底肌', '科普短课', 'mooc', 'book'],
  [8, '盆底表面肌电评估入门', 'Glazer 方案解读', 'mooc', 'wave'],
  [9, '售后服务指引', '报修 · 保养 · 耗材', 'service', 'device'],
  [10, '居家康复跟练', '产后盆底训练', 'service', 'bridge'],
  [11, '盆底康复治疗仪操作', '设备指南', 'service', 'device'],
  [12, '经会阴盆底超声基础', '切面 · 测量 · 报告', 'mooc', 'wave'],
  [13, '慢性盆腔痛的整体姿态评估', '课程筹备中', 'mooc', 'book'],
];

/**
 * One colour serves the silhouette and, at 18 % opacity, the disc behind it. Text starts at x =
 * 250, leaving 440 units to the right edge; at size 26 that is about 16 full-width characters for
 * the title, which is not wrapped.
 */
const tutor = (name: string, title: string, color: string) =>
  scene(
    690,
    300,
    `<rect width="690" height="300" rx="16" fill="#F5F8FB"/>
    <circle cx="130" cy="150" r="86" fill="${color}" opacity="0.18"/>
    <circle cx="130" cy="126" r="34" fill="${color}"/>
    <path d="M70 214q60-76 120 0" fill="${color}"/>
    <text x="250" y="130" ${FONT} font-size="40" font-weight="700" fill="#39424B">${name}</text>
    <text x="250" y="182" ${FONT} font-size="26" fill="#5E6A75">${title}</text>`,
  );

/**
 * The title is a single line from x = 80 at size 46. The pale panel ends at 710, so about 13
 * full-width characters fit; the longest one used below has 12 and takes 552 units.
 */
const meeting = (title: string, place: string, color: string) =>
  scene(
    750,
    420,
    `<rect width="750" height="420" fill="${color}"/>
    <rect x="40" y="40" width="670" height="340" rx="24" fill="#fff" opacity="0.12"/>
    <text x="80" y="170" ${FONT} font-size="46" font-weight="700" fill="#fff">${title}</text>
    <text x="80" y="236" ${FONT} font-size="28" fill="#fff" opacity="0.9">${place}</text>
    <path d="M80 300h160" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  );

/**
 * Unlike `cover`, this keeps the title on one line and shrinks the type instead of splitting it.
 */
const banner = (title: string, subtitle: string, palette: Palette, motif: Motif) => {
  const [from, to, light] = PALETTES[palette];
  // The size is 400 divided by the number of characters, capped at 44, so a full-width title is at
  // most 400 wide and ends by x = 448. The motif, shifted by 70, begins around 470. A title of 7
  // characters gets 44, while the 11 of '女性全生命周期盆底保护' get 36 and take 396 units.
  return scene(
    690,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="690" height="300" fill="url(#b)"/>
    <circle cx="600" cy="260" r="160" fill="#fff" opacity="0.08"/>
    <text x="48" y="130" ${FONT} font-size="${Math.min(44, Math.floor(400 / title.length))}" font-weight="700" fill="#fff">${title}</text>
    <text x="48" y="184" ${FONT} font-size="26" fill="${light}">${subtitle}</text>
    <g transform="translate(70 20)" color="${to}">${MOTIFS[motif]}</g>`,
  );
};

/**
 * Grey strokes stand in for the body text, so the sample names no holder. The third stroke is
 * shorter, ending at 240, to leave room for the red seal, whose left edge is at 280.
 */
const certificate = (title: string, color: string) =>
  scene(
    400,
    280,
    `<rect width="400" height="280" fill="#FFFDF7"/>
    <rect x="12" y="12" width="376" height="256" fill="none" stroke="${color}" stroke-width="6"/>
    <rect x="24" y="24" width="352" height="232" fill="none" stroke="${color}" stroke-width="1.5"/>
    <text x="200" y="84" ${FONT} font-size="32" font-weight="700" fill="${color}" text-anchor="middle">${title}</text>
    <path d="M90 130h220M90 160h220M90 190h150" stroke="#C9CED3" stroke-width="4" stroke-linecap="round"/>
    <circle cx="310" cy="206" r="30" fill="none" stroke="#E0533F" stroke-width="4"/>
    <text x="310" y="214" ${FONT} font-size="18" fill="#E0533F" text-anchor="middle">认证</text>`,
  );

/**
 * A corner radius of 20 is half the height, which turns the rectangle into a pill. Three
 * characters at size 20 take 60 of its 96 units; a longer text would soon reach the rounded ends.
 */
const badge = (text: string, color: string) =>
  scene(96, 40, `<rect width="96" height="40" rx="20" fill="${color}"/><text x="48" y="27" ${FONT} font-size="20" fill="#fff" text-anchor="middle">${text}</text>`);

/**
 * The turn is about the centre (60, 60), so the rings stay where they are and only the text is
 * seen to tilt. Its three characters take 78 units, just within the inner ring's diameter of 84.
 */
const stamp = scene(
  120,
  120,
  `<g transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="#E0533F" stroke-width="5"/>
  <circle cx="60" cy="60" r="42" fill="none" stroke="#E0533F" stroke-width="2"/>
  <text x="60" y="69" ${FONT} font-size="26" font-weight="700" fill="#E0533F" text-anchor="middle">已开票</text></g>`,
);

/**
 * The helpers run while this list is built, and each has its canvas size written inside it. The
 * width and height here repeat that size, so a change to one of them has to be made in both
 * places.
 */
const PICTURES: Picture[] = [
  ...COVERS.map(([id, title, subtitle, palette, motif]) => ({
    file: `college/course-${id}.jpg`,
    width: 640,
    height: 360,
    svg: cover(title, subtitle, palette, motif),
  })),
  { file: 'college/tutor-1.jpg', width: 690, height: 300, svg: tutor('苏婉宁 教授', '盆底康复学科带头人 · 主任医师', '#2BB3A3') },
  { file: 'college/tutor-2.jpg', width: 690, height: 300, svg: tutor('高若岚 副主任医师', '妇产科 · 盆底功能障碍诊疗', '#4694D1') },
  { file: 'college/meeting-1.jpg', width: 750, height: 420, svg: meeting('WAFF运动康复技术培训班', '上海 · 徐汇', '#1E8C86') },
  { file: 'college/meeting-2.jpg', width: 750, height: 420, svg: meeting('产后盆底康复规范化培训', '广州 · 天河', '#2F6FA8') },
  { file: 'college/meeting-3.jpg', width: 750, height: 420, svg: meeting('盆底超声与肌电评估研修班', '成都 · 武侯', '#6A5BB5') },
  { file: 'college/meeting-4.jpg', width: 750, height: 420, svg: meeting('智慧盆底专科联盟年会', '杭州 · 西湖', '#D9772A') },
  { file: 'college/banner-academy-1.jpg', width: 690, height: 300, svg: banner('WAFF运动康复培训', '中法合作 · 产后核心与盆底', 'waff', 'bridge') },
  { file: 'college/banner-academy-2.jpg', width: 690, height: 300, svg: banner('盆底慕课公开课', '名师讲授 · 免费学习', 'mooc', 'book') },
  { file: 'college/banner-index-1.jpg', width: 690, height: 300, svg: banner('女性全生命周期盆底保护', '从孕期到更年期的专业守护', 'mooc', 'mother') },
  { file: 'college/banner-index-2.jpg', width: 690, height: 300, svg: banner('智慧盆底专科联盟', '共建盆底康复专科', 'service', 'device') },
  { file: 'college/certificate-eu-1.png', width: 400, height: 280, svg: certificate('欧洲一级证书', '#2F6FA8') },
  { file: 'college/certificate-eu-2.png', width: 400, height: 280, svg: certificate('欧洲二级证书', '#6A5BB5') },
  { file: 'college/certificate-waff.png', width: 400, height: 280, svg: certificate('WAFF培训证书', '#1E8C86') },
  { file: 'college/badge-signup.png', width: 96, height: 40, svg: badge('报名中', '#E8743B') },
  { file: 'college/badge-ended.png', width: 96, height: 40, svg: badge('已结束', '#8A939B') },
  { file: 'college/stamp-invoiced.png', width: 120, height: 120, svg: stamp },
];

// Every file in the list goes into this one folder, which has to exist before the pictures are
// written.
mkdirSync('public/static/image/college', { recursive: true });
await renderPictures(PICTURES);
