// Draws the tab bar icons (public/static/tabbar/*.png) and the app logo from the SVG shapes below.
// Run once after changing a shape: npx tsx build/draw-icons.ts
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const SHAPES: Record<string, string> = {
  // 首页: a house
  index01: '<path d="M10 30 40 8l30 22v36a4 4 0 0 1-4 4H50V48H30v22H14a4 4 0 0 1-4-4Z"/>',
  // 问答: a speech bubble with a question mark
  index02:
    '<path d="M12 14h56a4 4 0 0 1 4 4v34a4 4 0 0 1-4 4H34l-14 12V56h-8a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4Z"/><path d="M33 29a7 7 0 1 1 10 6c-2 1-3 3-3 5"/><circle cx="40" cy="47" r="1.5"/>',
  // 知识库: an open book
  index03: '<path d="M40 20C32 14 20 13 10 15v48c10-2 22-1 30 5 8-6 20-7 30-5V15c-10-2-22-1-30 5Z"/><path d="M40 20v48"/>',
  // 学院: a mortarboard
  index04: '<path d="M40 14 6 30l34 16 34-16Z"/><path d="M20 37v16c6 6 14 8 20 8s14-2 20-8V37"/><path d="M70 32v18"/>',
  // 我的: a person
  index05: '<circle cx="40" cy="26" r="13"/><path d="M14 68c2-14 13-22 26-22s24 8 26 22"/>',
};

const COLOURS = { off: '#919aa4', on: '#4694D1' };

const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
const page = await browser.newPage({ viewport: { width: 81, height: 81 } });
for (const [name, shape] of Object.entries(SHAPES)) {
  for (const [state, colour] of Object.entries(COLOURS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="81" height="81" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">${shape}</svg>`;
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: `public/static/tabbar/ico-${name}-${state}.png`, omitBackground: true });
  }
}
// the logo: a blue disc with a stylised pelvis ring and the college's initial
await page.setViewportSize({ width: 192, height: 192 });
await page.setContent(`<body style="margin:0;background:transparent">
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
  <circle cx="96" cy="96" r="92" fill="#4694D1"/>
  <path d="M52 70c10 44 28 66 44 66s34-22 44-66" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
  <circle cx="96" cy="62" r="14" fill="#fff"/>
</svg></body>`);
await page.screenshot({ path: 'public/static/image/logo.png', omitBackground: true });
await browser.close();
