/*
 * Checks that hiding the loading indicator never takes away a toast that has replaced it, and that
 * a failed request still closes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { loadingShown, resetVantUi, toasts, vantUi } from '../../test/fake-vant-ui';
import { hideLoading, showLoading, toast, whileLoading } from './ui';

// Vitest hoists this call above the imports, so the factory has to import the fake itself.
vi.mock('./ui-vant', async () => (await import('../../test/fake-vant-ui')).vantUi);

beforeEach(resetVantUi);

describe('loading indicator', () => {
  it.each([
    ['an empty message', '', []],
    ['a message', '发送成功', ['发送成功']],
  ])('after a request whose answer toasts %s it is closed and the toast stays', async (_, message, seen) => {
    showLoading('正在获取验证码');
    toast(message);
    hideLoading();
    await flushPromises();
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual(seen);
    // An empty message returns early and leaves the indicator flag set, so one close follows; a
    // real message clears the flag, and closing then would remove the toast.
    expect(vantUi.closeToast).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('closes when the request fails', async () => {
    await expect(whileLoading('登录中', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await flushPromises();
    expect(vantUi.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '登录中', forbidClick: true }));
    expect(loadingShown()).toBe(false);
  });
});
