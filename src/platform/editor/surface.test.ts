// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createSurface } from './surface';
import type { EditingSurface } from './index';

/**
 * Kept outside the tests so that afterEach can destroy the surface the last one made.
 */
let surface: EditingSurface | undefined;
afterEach(() => {
  surface?.destroy();
  document.body.innerHTML = '';
});

/** A surface on the page, and a paste of `html` into it as a browser hands it over. */
function pasteInto(html: string, base = 'https://cdn.test/') {
  const host = document.body.appendChild(document.createElement('div'));
  surface = createSurface(host, { base });
  const event = new Event('paste', { bubbles: true, cancelable: true });
  const data: Record<string, string> = { 'text/html': html, 'text/plain': '' };
  // A plain Event has no clipboardData, so one is defined on it with just the parts a paste
  // handler reads; a type that was not supplied gives an empty string.
  Object.defineProperty(event, 'clipboardData', { value: { types: Object.keys(data), files: [], items: [], getData: (type: string) => data[type] ?? '' } });
  // Dispatch is synchronous, so the pasted contents can be read on the next line without waiting.
  host.querySelector('.ProseMirror')!.dispatchEvent(event);
  return surface.getContents().html;
}

describe('pasting into the editing surface', () => {
  // Under an https base, a URL parser takes both "//evil.test" and "/\evil.test" for another host,
  // so looking for a single leading slash would not tell them from local paths.
  it.each([
    ['a picture from another host', '<p>看<img src="https://evil.test/pixel.png"></p>', /evil\.test/],
    ['a picture from another host, written to look local', '<p>图<img src="//evil.test/p.png"><img src="/\\evil.test/b.png"></p>', /evil\.test/],
    ['a font size beyond the bounds', '<p><span style="font-size:9999px">大</span><span style="font-size:400%">中</span></p>', /9999px|400%/],
    ['handlers and scripts', '<p><img src="a.png" onerror="alert(1)"><a href="javascript:alert(1)">链接</a></p><script>alert(1)</script>', /onerror|javascript:|script/],
  ])('%s does not stay', (_, html, gone) => {
    const content = pasteInto(html);
    // A paste that inserted nothing would also pass the pattern check below, so some content must
    // remain.
    expect(content).not.toBe('');
    expect(content).not.toMatch(gone);
  });

  it('keeps what the view would show: formatting, bounded sizes and pictures of the media origin', () => {
    const content = pasteInto('<p><strong>盆底</strong><span style="font-size:18px">训练</span><img src="/uploads/a.png"></p>');
    expect(content).toContain('<strong>盆底</strong>');
    expect(content).toContain('font-size: 18px');
    // The relative address comes back absolute, resolved against the base given to the surface.
    expect(content).toContain('src="https://cdn.test/uploads/a.png"');
  });
});
