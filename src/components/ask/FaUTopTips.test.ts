// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import FaUTopTips from './FaUTopTips.vue';

enableAutoUnmount(afterEach);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

type Tips = { show(options: { title: string; type?: string; duration?: number }): void };

const TITLE = '请如实填写病史<br><b>勿上传含患者姓名的图片</b><img src=x onerror="window.hit=1"><script>window.hit=1</script>';

describe('faUTopTips', () => {
  it('renders an HTML title through the rich-text view below the navigation bar, for the given time', async () => {
    const wrapper = mount(FaUTopTips, { attachTo: document.body, props: { isHtml: true, bgColor: 'rgb(70, 148, 209)', navbarHeight: 44 } });
    (wrapper.vm as unknown as Tips).show({ title: TITLE, type: 'warning', duration: 3000 });
    await wrapper.vm.$nextTick();
    const banner = wrapper.find<HTMLElement>('.fa-u-top-tips');
    expect(banner.classes()).toContain('fa-u-top-tips--shown');
    expect(banner.element.style.top).toBe('44px');
    expect(banner.element.style.background).toContain('rgb(70, 148, 209)');
    expect(banner.find('b').text()).toBe('勿上传含患者姓名的图片');
    expect(banner.find('br').exists()).toBe(true);
    expect(banner.html()).not.toMatch(/script|onerror/);

    await vi.advanceTimersByTimeAsync(2999);
    expect(banner.classes()).toContain('fa-u-top-tips--shown');
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.classes()).not.toContain('fa-u-top-tips--shown');
  });

  it('shows the title as text without isHtml, in the colour of its type, and a new title restarts the time', async () => {
    const wrapper = mount(FaUTopTips, { attachTo: document.body });
    const tips = wrapper.vm as unknown as Tips;
    tips.show({ title: '<b>粗体</b>', type: 'error', duration: 1000 });
    await vi.advanceTimersByTimeAsync(800);
    tips.show({ title: '第二条', duration: 1000 });
    await vi.advanceTimersByTimeAsync(800);
    const banner = wrapper.find<HTMLElement>('.fa-u-top-tips');
    expect(banner.text()).toBe('第二条');
    expect(banner.classes()).toContain('fa-u-top-tips--shown');
    expect(banner.element.style.background).toContain('--x7r-color-primary-strong');
    tips.show({ title: '<b>粗体</b>', type: 'error' });
    await wrapper.vm.$nextTick();
    expect([banner.text(), banner.find('b').exists()]).toEqual(['<b>粗体</b>', false]);
    expect(banner.element.style.background).toContain('--van-danger-color');
  });
});
