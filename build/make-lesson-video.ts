// Writes the demo courses' lesson video (public/static/video/lesson-video-1.webm) and its poster
// (lesson-video-1.jpg): a drawn slide with a moving pointer, recorded from a canvas in Debian chromium.
// Run after changing it: npx tsx build/make-lesson-video.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = 'public/static/video';
const SECONDS = 16;

/**
 * An unset or empty CHROMIUM_PATH falls back to the chromium on the PATH; the trim drops the
 * newline that which prints. If none is found, the command throws before there is a browser to
 * close.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  const page = await browser.newPage();
  // The function given to evaluate below travels to the page as source text, so a __name helper it
  // may call has to exist there as a global. Returning the function unchanged is enough.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.setContent('<canvas width="640" height="360"></canvas>');
  // Init scripts run when a document is created by navigation, so the helper is also set directly
  // in the page already open.
  await page.evaluate('globalThis.__name = (f) => f');
  const [video, poster] = (await page.evaluate(async (seconds) => {
    const canvas = document.querySelector('canvas')!;
    const g = canvas.getContext('2d')!;
    // Repaints the whole canvas from t alone, so frames may be skipped freely.
    const draw = (t: number) => {
      g.fillStyle = '#eef5fb';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#4694d1';
      g.fillRect(0, 0, 640, 56);
      g.fillStyle = '#ffffff';
      g.font = 'bold 26px "Noto Sans CJK SC", sans-serif';
      g.fillText('盆底肌的结构与功能', 24, 38);
      // the pelvic floor as a bowl, breathing in and out
      const lift = Math.sin((t / 4) * 2 * Math.PI) * 14;
      g.strokeStyle = '#2e6f9e';
      g.lineWidth = 10;
      g.beginPath();
      g.moveTo(150, 170);
      g.quadraticCurveTo(320, 320 - lift * 2, 490, 170);
      g.stroke();
      g.fillStyle = '#5e6a75';
      g.font = '20px "Noto Sans CJK SC", sans-serif';
      g.fillText(lift > 0 ? '吸气：盆底放松下降' : '呼气：盆底收缩上提', 210, 120);
      g.fillStyle = '#ffb66c';
      g.beginPath();
      // The pointer wraps every 8.5 seconds: at t = 10, 400 % 340 is 60, giving x = 210.
      g.arc(150 + ((t * 40) % 340), 300, 10, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#5e6a75';
      g.font = '16px sans-serif';
      g.fillText(`${Math.floor(t / 60)}:${String(Math.floor(t % 60)).padStart(2, '0')}`, 580, 340);
    };
    draw(0);
    const posterUrl = canvas.toDataURL('image/jpeg', 0.8);
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Both handlers are attached before recording starts; the last data event comes before the
    // stop event, so chunks is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    await new Promise<void>((resolve) => {
      const frame = () => {
        // Time comes from the clock, not from a frame count, so a slow machine drops frames but
        // keeps the length.
        const t = (performance.now() - start) / 1000;
        draw(t);
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // btoa wants one character per byte, and one call with all bytes as arguments could exceed the
    // argument limit.
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return [btoa(binary), posterUrl.slice(posterUrl.indexOf(',') + 1)];
  }, SECONDS)) as [string, string];
  mkdirSync(OUT, { recursive: true });
  writeFileSync(`${OUT}/lesson-video-1.webm`, Buffer.from(video, 'base64'));
  writeFileSync(`${OUT}/lesson-video-1.jpg`, Buffer.from(poster, 'base64'));
} finally {
  await browser.close();
}
