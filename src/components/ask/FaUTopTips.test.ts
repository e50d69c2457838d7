// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import FaUTopTips from './FaUTopTips.vue';

// Removes each banner from `document.body` after its test, so the next one does not start with an
// old banner in the page.
enableAutoUnmount(afterEach);

// Display times run on timeouts, so faking them lets a test stop one millisecond before the end
// without really waiting.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Describes the one method the tests call on the instance; `banner` casts to it through `unknown`.
 */
type Tips = { show(options: { title: string; type?: string; duration?: number }): void };

/**
 * Mixes formatting that must survive, a line break and bold text, with a script and an inline
 * event handler that must not reach the page.
 */
const TITLE = '请如实填写病史<br><b>勿上传含患者姓名的图片</b><img src=x onerror="window.hit=1"><script>window.hit=1</script>';

async function banner(props: Record<string, unknown> = {}) {
  const wrapper = mount(FaUTopTips, { attachTo: document.body, props });
  const tips = wrapper.vm as unknown as Tips;
  const element = () => wrapper.find<HTMLElement>('.fa-u-top-tips');
  const shown = () => element().exists() && element().isVisible();
  return { tips, element, shown };
}

describe('faUTopTips', () => {
  it('renders an HTML title through the rich-text view below the navigation bar, for the given time', async () => {
    const { tips, element, shown } = await banner({ isHtml: true, bgColor: 'rgb(53, 112, 159)', navbarHeight: 44 });
    tips.show({ title: TITLE, type: 'warning', duration: 3000 });
    await flushPromises();
    expect(shown()).toBe(true);
    // a message that announces itself and takes no focus, not a dialog
    expect([element().attributes('role'), element().attributes('tabindex')]).toEqual(['status', undefined]);
    // The numeric height of 44 has to arrive as a pixel offset, which puts the banner just under
    // the bar.
    expect(element().element.style.top).toBe('44px');
    expect(element().element.style.background).toBe('rgb(53, 112, 159)');
    expect(element().find('b').text()).toBe('勿上传含患者姓名的图片');
    expect(element().find('br').exists()).toBe(true);
    expect(element().html()).not.toMatch(/script|onerror/);

    // Tests both sides of the limit: still visible at 2999 ms, gone at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });

  it('shows the title as text without isHtml, in the kind of its type, and a new title restarts the time', async () => {
    const { tips, element, shown } = await banner();
    tips.show({ title: '<b>粗体</b>', type: 'error', duration: 1000 });
    await flushPromises();
    expect(element().classes()).toContain('van-notify--danger');
    // Without `isHtml` the tags are shown as literal characters, so the text contains them and no
    // bold element exists.
    expect([element().text(), element().find('b').exists()]).toEqual(['<b>粗体</b>', false]);
    await vi.advanceTimersByTimeAsync(800);
    tips.show({ title: '第二条', duration: 1000 });
    // 1600 ms have now passed since the first title, beyond its 1000, but just 800 since the
    // second. A leftover first timer would already have hidden the banner.
    await vi.advanceTimersByTimeAsync(800);
    expect(element().text()).toBe('第二条');
    // The second call names no type, so the banner falls back to the primary kind instead of
    // keeping the earlier error style.
    expect(element().classes()).toContain('van-notify--primary');
    expect(shown()).toBe(true);
  });
});
