/*
 * Turns SVG drawings into PNG files by having one headless chromium page show and photograph them
 * in turn. Callers wrap their shapes with scene and pass the finished list to renderPictures.
 */
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

export const scene = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

/** Renders each SVG scene at twice its size into public/static/image/, with a transparent background. */
export async function renderPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const { file, width, height, svg } of pictures) {
    // Sizes are in CSS pixels: a 600 by 480 picture fills the viewport exactly and is saved as
    // 1200 by 960.
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: `public/static/image/${file}`, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }
  await browser.close();
}
