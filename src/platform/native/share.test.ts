/*
 * Checks what the native share hands to the system sheet's plugin and how the outcome becomes a
 * boolean: true once the sheet resolves, false when it rejects or there is no address.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeShare, type SharePlugin } from './share';

const page = { provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'https://college.example.org/#/pages/ask/question/detail?id=7' };

describe('sharing through the system sheet', () => {
  it('sends the address, the title and the summary; an empty title or summary is left out', async () => {
    const plugin: SharePlugin = { share: vi.fn(async () => ({})) };
    expect(await nativeShare(plugin)({ ...page, title: '产后盆底康复', summary: '' })).toBe(true);
    // The page's provider, type and scene are not passed on, and the empty summary arrives as
    // undefined.
    expect(plugin.share).toHaveBeenCalledWith({ url: page.href, title: '产后盆底康复', text: undefined, dialogTitle: '分享到' });
  });

  it.each([
    ['a cancelled sheet', { ...page }, () => Promise.reject(new Error('Share canceled'))],
    ['no address', { ...page, href: '' }, async () => ({})],
  ])('shares nothing after %s', async (_, options, answer) => {
    const plugin: SharePlugin = { share: vi.fn(answer) };
    expect(await nativeShare(plugin)(options)).toBe(false);
  });
});
