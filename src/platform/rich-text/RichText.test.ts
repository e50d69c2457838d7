// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PARSE_STYLE } from '@/core/store';
import { previewImages } from '@/platform/images';
import RichText from './RichText.vue';

// Vitest lifts this call above the imports, so the component receives the stub too.
vi.mock('@/platform/images', () => ({ previewImages: vi.fn() }));

/**
 * Kept and refused addresses are mixed on purpose: five links, one of them around a picture, and
 * four pictures. The last link reads `/\evil.test` once the string is unescaped, which resolves
 * like `//evil.test`.
 */
const BODY = [
  '<p>盆底肌训练要点，见<a href="question/12">相关问题</a>与<a href="https://cdn.test/guide.html">指南</a>。</p>',
  '<p><img src="/uploads/1.png"><img src="javascript:alert(1)"><img src="//cdn.test/2.png"></p>',
  '<p><a href="u/5"><img src="/uploads/avatar.png"></a><a href="javascript:alert(1)">坏链接</a><a href="/\\evil.test/question/12">伪装</a></p>',
].join('');

beforeEach(() => {
  vi.mocked(previewImages).mockClear();
});

const view = (props: Record<string, unknown> = {}) => mount(RichText, { props: { content: BODY, domain: 'https://cdn.test', ...props }, attachTo: document.body });

describe('x7rRichText', () => {
  it('a tapped link emits its resolved address and is not followed', () => {
    const wrapper = view();
    const links = wrapper.findAll('a');
    // The event is built by hand so that `defaultPrevented` can be read after dispatch; without
    // `cancelable`, `preventDefault` would have no effect.
    const events = links.map((a) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.element.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(events).toEqual([true, true, true, true, true]);
    // Five taps give four events: the `javascript:` link has no address left to emit, yet its tap
    // is still prevented.
    expect(wrapper.emitted('linktap')).toEqual([
      [{ href: 'https://cdn.test/question/12' }],
      [{ href: 'https://cdn.test/guide.html' }],
      [{ href: 'https://cdn.test/u/5' }],
      [{ href: 'https://evil.test/question/12' }],
    ]);
    expect(links[0].attributes('href')).toBe('https://cdn.test/question/12');
    expect(previewImages).not.toHaveBeenCalled();
  });

  it('a tapped picture opens the preview over all pictures at its own index', async () => {
    const wrapper = view();
    const images = wrapper.findAll('p:nth-child(2) img');
    await images[2].trigger('click');
    // Picture 2 of the paragraph is entry 1 of the list, because the `javascript:` picture between
    // them is not listed. The avatar inside the link is.
    expect(previewImages).toHaveBeenCalledWith(['https://cdn.test/uploads/1.png', 'https://cdn.test/2.png', 'https://cdn.test/uploads/avatar.png'], 1);
    await images[1].trigger('click'); // its address was dropped
    expect(previewImages).toHaveBeenCalledTimes(1);
  });

  it('styles tags from the given table', async () => {
    const wrapper = view({ content: '<h1>标题</h1><pre><code>x</code></pre>', tagStyle: PARSE_STYLE });
    expect(wrapper.find('h1').attributes('style')).toBe('padding:calc(20 * var(--rpx)) 0');
    expect(wrapper.find('code').attributes('style')).toContain('margin:0;padding:0;color:#6c6c6c');
    // A new table replaces the old one entirely: `code` has no entry in it, so its style attribute
    // disappears.
    await wrapper.setProps({ tagStyle: { h1: 'color:#4694D1' } });
    expect(wrapper.find('h1').attributes('style')).toBe('color:#4694D1');
    expect(wrapper.find('code').attributes('style')).toBeUndefined();
    await wrapper.setProps({ content: 42 });
    expect(wrapper.element.innerHTML).toBe('');
  });
});
