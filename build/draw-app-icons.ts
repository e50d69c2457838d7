// Draws the installed app's icons (public/static/icons/): the logo's pelvis ring on the primary colour, as a round
// icon, as a maskable one (full bleed, the mark inside the middle 80 % that every mask keeps) and as the opaque
// square iOS takes for the home screen. Run once after changing the mark: npx tsx build/draw-app-icons.ts
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const PRIMARY = '#4694d1';
/** the mark on a 192 × 192 canvas, as the logo draws it */
const MARK = `<path d="M52 70c10 44 28 66 44 66s34-22 44-66" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
  <circle cx="96" cy="62" r="14" fill="#fff"/>`;

/** The mark scaled by `scale` about the centre, on a round or full-bleed ground. */
function icon(round: boolean, scale: number): string {
  const ground = round ? `<circle cx="96" cy="96" r="92" fill="${PRIMARY}"/>` : `<rect width="192" height="192" fill="${PRIMARY}"/>`;
  return `${ground}<g transform="translate(96 96) scale(${scale}) translate(-96 -96)">${MARK}</g>`;
}

const APP_ICONS = [
  { file: 'icon-192.png', size: 192, svg: icon(true, 1) },
  { file: 'icon-512.png', size: 512, svg: icon(true, 1) },
  // the mark spans 88 of 192 units at scale 1; 0.9 keeps it well inside the safe circle (radius 40 % of the side)
  { file: 'icon-maskable-512.png', size: 512, svg: icon(false, 0.9) },
  { file: 'apple-touch-icon-180.png', size: 180, svg: icon(false, 0.9) },
];

mkdirSync('public/static/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
const page = await browser.newPage();
for (const { file, size, svg } of APP_ICONS) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="${size}" height="${size}">${svg}</svg></body>`,
  );
  await page.screenshot({ path: `public/static/icons/${file}`, omitBackground: true });
}
await browser.close();
