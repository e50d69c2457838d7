/*
 * Tests shareWebPage with the browser's own facility, which stays in place because nothing here
 * installs another. Each test stubs navigator with the abilities it needs, then looks at both the
 * returned boolean and whether the clipboard was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareWebPage } from './share';

const page = { provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'https://m.example.cn/q/1', title: '盆底康复', summary: '' };

/**
 * Without a share option navigator.share is undefined, as in a browser with no sheet. Without
 * canShare the method itself is missing, which the code takes as a yes, so the sheet is tried.
 */
function browser(options: { share?: () => Promise<void>; canShare?: boolean; copy?: () => Promise<void> }) {
  const share = options.share && vi.fn(options.share);
  const writeText = vi.fn(options.copy ?? (async () => {}));
  vi.stubGlobal('navigator', {
    share,
    canShare: options.canShare === undefined ? undefined : () => options.canShare,
    clipboard: { writeText },
  });
  return { share, writeText };
}

afterEach(() => vi.unstubAllGlobals());

describe('web page share', () => {
  it('uses the share sheet where there is one, without copying', async () => {
    const { share, writeText } = browser({ share: async () => {} });
    expect(await shareWebPage(page)).toBe(true);
    // The empty summary arrives as undefined, not as an empty text.
    expect(share).toHaveBeenCalledWith({ url: page.href, title: '盆底康复', text: undefined });
    expect(writeText).not.toHaveBeenCalled();
  });

  // A cancelled sheet does not fall back to copying; a refused canShare does.
  it.each([
    { case: 'the user cancels the sheet', setup: { share: () => Promise.reject(new DOMException('', 'AbortError')) }, shared: false, copied: false },
    { case: 'the sheet cannot take the data', setup: { share: async () => {}, canShare: false }, shared: true, copied: true },
    { case: 'there is no sheet', setup: {}, shared: true, copied: true },
    { case: 'there is no sheet and copying is refused', setup: { copy: () => Promise.reject(new Error('denied')) }, shared: false, copied: true },
  ])('when $case: shared $shared', async ({ setup, shared, copied }) => {
    const { writeText } = browser(setup);
    expect(await shareWebPage(page)).toBe(shared);
    // Copied means that writing was attempted, so it is true even where the clipboard refuses and
    // the result is false.
    expect(writeText.mock.calls.length > 0).toBe(copied);
  });

  it('shares no empty address', async () => {
    const { writeText } = browser({});
    expect(await shareWebPage({ ...page, href: '' })).toBe(false);
    expect(writeText).not.toHaveBeenCalled();
  });
});
