/*
 * Drives the code button through its exposed methods and its DOM, with a mocked send call, fake
 * toasts and fake timers. Requests start at getCode; the tests then follow the label, the emitted
 * events and the toasts as time is advanced by hand. The countdown is shared between mounted
 * buttons, so it has to be stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { stopCountdown } from '@/core/countdown';
import { loadingShown, resetVantUi, toasts, vantUi } from '../../../test/fake-vant-ui';
import X7rVerificationCode from './X7rVerificationCode.vue';
import { fakeCatalogue } from '../../../test/fake-catalogue';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported binding.
vi.mock('@/platform/ui-vant', async () => (await import('../../../test/fake-vant-ui')).vantUi);

const getSmsSend = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  resetVantUi();
  // The reset also drops one-time answers a test left unused; success is the default that single
  // tests override.
  getSmsSend.mockReset().mockResolvedValue({ code: 1, msg: '发送成功', data: null });
  fakeCatalogue().on('getSmsSend', getSmsSend);
});
afterEach(() => {
  // The countdown outlives the button that started it, so one left running would make the next
  // test's getCode refuse.
  stopCountdown('login');
  vi.useRealTimers();
});

const button = (props: Record<string, unknown> = {}) => mount(X7rVerificationCode, { props: { phone: '13900000101', seconds: '60', ...props } });
type Exposed = { getCode(): Promise<void>; markCounting(): void };
const exposed = (w: ReturnType<typeof button>) => w.vm as unknown as Exposed;

describe('x7rVerificationCode', () => {
  it('sends a code, counts down in its label while disabled, and ends with the end text', async () => {
    const wrapper = button();
    expect(wrapper.text()).toBe('获取验证码');
    await exposed(wrapper).getCode();
    expect(getSmsSend).toHaveBeenCalledWith({ mobile: '13900000101', event: 'mobilelogin' });
    // Advancing by zero lets pending promises and zero-delay timers finish without using up any of
    // the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['发送成功']);
    expect(wrapper.emitted()).toMatchObject({ start: [[]], send: [[]] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('重新获取 59s');
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    // With the 1,000 ms already passed this makes the full 60 seconds.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(wrapper.text()).toBe('重新获取');
    expect(wrapper.emitted('end')).toHaveLength(1);
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
  });

  // Three calls, two requests: the first is refused by the server, the second succeeds and starts
  // the countdown, the third is stopped before sending.
  it('a refused send starts nothing; a second request while counting is refused without a call', async () => {
    getSmsSend.mockResolvedValueOnce({ code: 0, msg: '发送过于频繁', data: null });
    const wrapper = button();
    await exposed(wrapper).getCode();
    expect(wrapper.emitted('send')).toBeUndefined();
    expect(wrapper.text()).toBe('获取验证码');
    await exposed(wrapper).getCode();
    await exposed(wrapper).getCode();
    expect(getSmsSend).toHaveBeenCalledTimes(2);
    expect(toasts().at(-1)).toBe('倒计时结束后再发送');
  });

  it.each([
    ['a refusal without text', { code: 0, msg: '', data: null }],
    ['a 403 without text', { code: 403, msg: '' }],
    ['a 500 without text', { code: 500 }],
    ['no answer', undefined],
  ])('after %s the loading closes and no countdown starts', async (_, answer) => {
    getSmsSend.mockResolvedValueOnce(answer);
    const wrapper = button();
    await exposed(wrapper).getCode();
    await vi.advanceTimersByTimeAsync(0);
    // Checking that the loading toast was opened gives the next line its meaning: it was shown and
    // then closed, not merely absent.
    expect(vantUi.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '正在获取验证码' }));
    expect(loadingShown()).toBe(false);
    expect(wrapper.emitted('send')).toBeUndefined();
    expect(wrapper.text()).toBe('获取验证码');
  });

  it('taps while a code request is under way send one request', async () => {
    // The test keeps the resolver, so the first request stays open until the second tap has been
    // handled.
    let answer!: (value: unknown) => void;
    getSmsSend.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = button();
    const first = exposed(wrapper).getCode();
    await exposed(wrapper).getCode();
    answer({ code: 1, msg: '发送成功', data: null });
    await first;
    expect(getSmsSend).toHaveBeenCalledOnce();
    expect(wrapper.emitted('send')).toHaveLength(1);
  });

  it('a second button marked as counting shows the running countdown; the disabled input sets the counting state', async () => {
    // The first button starts the countdown; five seconds later the other one joins at 60 - 5 =
    // 55, with the X of its start text replaced by that number.
    await exposed(button()).getCode();
    await vi.advanceTimersByTimeAsync(5000);
    const other = button({ startText: '重新获取 Xs' });
    exposed(other).markCounting();
    await other.vm.$nextTick();
    expect(other.text()).toBe('重新获取 55s');

    const login = button({ disabled: true });
    await login.setProps({ disabled: false });
    // Test Utils ignores a trigger on a disabled element, so the emitted click also shows that the
    // button was enabled again.
    await login.find('button').trigger('click');
    expect(login.emitted('click')).toHaveLength(1);
  });
});
