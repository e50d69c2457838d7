import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { mountDialog } from '../../../test/dialog';
import { ui } from '../../../test/ui-recorder';
import type { ApiReply, PaymentOrder } from '@/contract/records';
import { createAppStore, installAppStore } from '@/core/store';
import FaAddReward from './FaAddReward.vue';
import FaOrderPay from './FaOrderPay.vue';
import FaRecharge from './FaRecharge.vue';
import FaSendMsg from './FaSendMsg.vue';
import FaThanks from './FaThanks.vue';

const platform = vi.hoisted(() => ({
  /** what the wallet reports for each order handed to it */
  walletPays: true,
  wallet: [] as [string, unknown][],
}));

vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));
vi.mock('@/platform/payment', async (original) => ({
  ...(await original<typeof import('@/platform/payment')>()),
  requestPayment: async (provider: string, order: unknown) => {
    platform.wallet.push([provider, order]);
    return platform.walletPays;
  },
}));

const ORDER: PaymentOrder = { order_no: 'PEEP0123456789abcdef01234567', provider: 'wxpay', amount: '5.00', subject: '付费查看' };
const SOURCE = { method: 'app', appid: 'com.velmora.college' };
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click');
  await flushPromises();
};
const byText = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
/** the radio input of the choice labelled `text` */
const choice = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('.x7r-choice-group__choice').find((c) => c.text() === text)!.find<HTMLInputElement>('input');
/** the labels of the amounts offered (every choice group but the pay methods) */
const amounts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="radiogroup"]:not([aria-label="支付方式"]) .x7r-choice-group__choice').map((c) => c.text());
const checkedChoices = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('input:checked').map((input) => input.element.parentElement!.textContent!.trim());

let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  store = installAppStore(createAppStore());
  store.set('vuex_user', { id: 7, money: '3.50', score: 30 });
  store.set('vuex_config', {
    awardtype: 'score',
    appendpricelist: { '￥1': 1, '￥5': 5, '￥10': 10 },
    appendscorelist: [
      { name: '10积分', value: 10 },
      { name: '20积分', value: 20 },
    ],
  });
  platform.wallet.length = 0;
  platform.walletPays = true;
});

const opened = async (component: typeof FaAddReward | typeof FaOrderPay | typeof FaThanks, props: Record<string, unknown>) =>
  (await mountDialog(component, { props })).wrapper;
const isOpen = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.find(selector).isVisible();

describe('faAddReward', () => {
  it.each([
    {
      case: 'a points reward',
      props: { currency: 'score', qscore: 20 },
      notice: '当前问题悬赏积分为：20 积分',
      buttons: ['10积分', '20积分'],
      balance: '你当前账户积分为:30',
    },
    {
      case: 'a money reward',
      props: { currency: 'money', qprice: '10.00' },
      config: { awardtype: 'price' },
      notice: '当前问题悬赏金额为：￥ 10.00 元',
      buttons: ['￥1', '￥5', '￥10'],
      balance: '你当前账户余额为:￥3.50元',
    },
    {
      // the notice names the question's own reward, not the configured award type
      case: 'a money question where new rewards are in points',
      props: { currency: 'money', qprice: '0.00' },
      notice: '当前问题悬赏金额为：￥ 0.00 元',
      buttons: ['￥1', '￥5', '￥10'],
      balance: '你当前账户余额为:￥3.50元',
    },
  ])('shows $case with its notice, amounts and balance', async ({ props, config, notice, buttons, balance }) => {
    fakeCatalogue();
    if (config) store.set('vuex_config', { ...store.vuex_config, ...config });
    const w = await opened(FaAddReward, { source_id: 3, ...props });
    expect(w.find('.fa-add-reward__current').text()).toBe(notice);
    expect(amounts(w)).toEqual(buttons);
    expect(w.find('.fa-add-reward__balance').text()).toBe(balance);
  });

  it('sends 0 without a chosen amount and shows the refusal; one request however often it is tapped', async () => {
    let reply: (value: ApiReply<unknown>) => void = () => {};
    const fake = fakeCatalogue().on('getQuestionReward', () => new Promise((resolve) => (reply = resolve as typeof reply)));
    const w = await opened(FaAddReward, { source_id: 3, currency: 'score' });
    const confirm = byText(w, '确认追加');
    await tap(confirm);
    await tap(confirm);
    expect(confirm.attributes('class')).toContain('x7r-button--loading');
    reply(refusal('请选择追加的积分'));
    await flushPromises();
    expect(fake.calls('getQuestionReward')).toEqual([[{ id: 3, money: 0 }]]);
    expect(ui.toasts).toEqual(['请选择追加的积分']);
    expect(isOpen(w, '.fa-add-reward')).toBe(true);
    expect(w.emitted('update')).toBeUndefined();
  });

  it('on a short balance offers a recharge of the chosen amount, then raises again with it', async () => {
    const replies = [{ code: -1, msg: '余额不足，请先充值', data: '1.50' }, reply({ price: '15.00', score: 0 }, '追加悬赏成功')];
    const fake = fakeCatalogue()
      .on('getQuestionReward', async () => replies.shift())
      .on('goRechargeSubmit', async () => reply({ ...ORDER, subject: '余额充值' }, '订单已创建'));
    const w = await opened(FaAddReward, { source_id: 3, currency: 'money', qprice: 10 });
    await tap(choice(w, '￥5'));
    expect(choice(w, '￥5').element.checked).toBe(true);
    await tap(byText(w, '确认追加'));
    const recharge = w.findComponent(FaRecharge);
    expect(recharge.props()).toMatchObject({ value: true, desc: '您当前余额不足，无法追加悬赏，请先充值！', money: 5 });
    expect(recharge.find('.fa-recharge__money').text()).toBe('充值金额：￥5');

    await tap(byText(w, '立即支付'));
    expect(fake.calls('getQuestionReward')).toEqual([[{ id: 3, money: 5 }], [{ id: 3, money: 5 }]]);
    expect(fake.calls('goRechargeSubmit')).toEqual([[{ money: 5, paytype: 'wechat', ...SOURCE }]]);
    expect(ui.toasts).toEqual(['余额不足，请先充值', '支付成功！', '追加悬赏成功']);
    expect(recharge.props('value')).toBe(false);
    expect(isOpen(w, '.fa-add-reward')).toBe(false);
    expect(w.emitted('update')).toEqual([['update']]);
  });

  it('unmarks its buttons when the configured amounts change, keeping the amount and its other choices', async () => {
    const fake = fakeCatalogue().on('getQuestionReward', async () => undefined);
    const w = await opened(FaAddReward, { source_id: 3, currency: 'score' });
    await tap(choice(w, '20积分'));
    store.set('vuex_config', { ...store.vuex_config, appendscorelist: { '20积分': 20, '50积分': 50 } });
    await flushPromises();
    expect(checkedChoices(w)).toEqual([]);
    await tap(byText(w, '确认追加')); // a lost request: nothing happens, the dialog stays
    expect(fake.calls('getQuestionReward')).toEqual([[{ id: 3, money: 20 }]]);
    expect(ui.toasts).toEqual([]);
    expect(isOpen(w, '.fa-add-reward')).toBe(true);
  });
});

describe('faOrderPay', () => {
  it.each([
    { case: 'from the balance', method: '余额', reply: { code: 1, msg: '购买成功', data: null }, toasts: ['购买成功'], wallet: [], paid: true },
    { case: 'through WeChat', method: '微信', reply: { code: 1, msg: '订单已创建', data: ORDER }, toasts: ['支付成功！'], wallet: [['wxpay', ORDER]], paid: true },
    { case: 'through Alipay', method: '支付宝', reply: { code: 1, msg: '订单已创建', data: ORDER }, toasts: ['支付成功！'], wallet: [['alipay', ORDER]], paid: true },
    { case: 'through a cancelled wallet', method: '微信', walletPays: false, reply: { code: 1, msg: '订单已创建', data: ORDER }, toasts: [], wallet: [['wxpay', ORDER]], paid: false },
    { case: 'refused', method: '余额', reply: { code: 0, msg: '余额不足，请先充值', data: null }, toasts: ['余额不足，请先充值'], wallet: [], paid: false },
  ])('buys $case', async ({ method, walletPays = true, reply, toasts, wallet, paid }) => {
    platform.walletPays = walletPays;
    const fake = fakeCatalogue().on('goOrderSubmit', async () => reply);
    const w = await opened(FaOrderPay, { source_id: 11, type: 'answer', money: '5.00', score: 30 });
    await tap(choice(w, method));
    await tap(byText(w, '确认支付'));
    const paytype = { 余额: 'balance', 微信: 'wechat', 支付宝: 'alipay' }[method];
    expect(fake.calls('goOrderSubmit')).toEqual([[{ id: 11, type: 'answer', paytype, currency: 'money', ...SOURCE }]]);
    expect(ui.toasts).toEqual(toasts);
    expect(platform.wallet).toEqual(wallet);
    expect(w.emitted('successPay')).toEqual(paid ? [[]] : undefined);
    expect(isOpen(w, '.fa-order-pay')).toBe(!paid);
  });

  it('orders an answer without a money price in points, the balance preselected', async () => {
    const fake = fakeCatalogue().on('goOrderSubmit', async () => reply(null, '购买成功'));
    const w = await opened(FaOrderPay, { source_id: 11, type: 'answer', money: '0.00', score: 30 });
    expect(w.find('.fa-order-pay__price strong').text()).toBe('30 积分');
    expect(checkedChoices(w)).toEqual(['余额']);
    await tap(byText(w, '确认支付'));
    expect(fake.calls('goOrderSubmit')[0][0]).toMatchObject({ currency: 'score', paytype: 'balance' });
  });
});

describe('faRecharge', () => {
  it.each([
    { case: 'an account to bind first', reply: { code: 1, msg: '', data: 'bind' }, toasts: [], wallet: 0, paid: false },
    { case: 'a refusal', reply: { code: 0, msg: '游客不能充值，请使用手机号登录', data: null }, toasts: ['游客不能充值，请使用手机号登录'], wallet: 0, paid: false },
    { case: 'a cancelled wallet', walletPays: false, reply: { code: 1, msg: '订单已创建', data: ORDER }, toasts: [], wallet: 1, paid: false },
    { case: 'a paid wallet', reply: { code: 1, msg: '订单已创建', data: ORDER }, toasts: ['支付成功！'], wallet: 1, paid: true },
  ])('after $case', async ({ walletPays = true, reply, toasts, wallet, paid }) => {
    platform.walletPays = walletPays;
    // a refusal carries no data, which the answer's type does not describe
    const fake = fakeCatalogue().on('goRechargeSubmit', async () => reply as never);
    const w = mount(FaRecharge, { props: { value: true, money: '12.5' }, attachTo: document.body });
    await flushPromises();
    await tap(choice(w, '支付宝支付'));
    await tap(byText(w, '立即支付'));
    expect(fake.calls('goRechargeSubmit')).toEqual([[{ money: '12.5', paytype: 'alipay', ...SOURCE }]]);
    expect(ui.toasts).toEqual(toasts);
    expect(platform.wallet.map(([provider]) => provider)).toEqual(Array(wallet).fill('alipay'));
    expect(w.emitted('paySuccess')).toEqual(paid ? [[]] : undefined);
    expect(w.emitted('input')).toBeUndefined(); // the host closes it
  });

  it('shows its texts, WeChat Pay preselected; the close icon asks the host to close it', async () => {
    fakeCatalogue();
    const w = mount(FaRecharge, { props: { value: true, money: 8 }, attachTo: document.body });
    await flushPromises();
    expect(w.find('.x7r-modal__title').text()).toBe('立即充值');
    expect(w.find('.fa-recharge__desc').text()).toBe('您的余额不足，无法设定付费或邀请赏金，请先充值！');
    expect(checkedChoices(w)).toEqual(['微信支付']);
    await tap(w.find('button[aria-label="关闭"]'));
    expect(w.emitted('input')).toEqual([[false]]);
  });
});

describe('faThanks', () => {
  it('sends 1 yuan from the balance by default with the message, and closes without a wallet event', async () => {
    const fake = fakeCatalogue().on('goThanksCreate', async () => reply(null, '感谢成功'));
    const w = await opened(FaThanks, { source_id: 5, type: 'answer' });
    expect(amounts(w)).toEqual(['1元', '5元', '10元', '20元', '50元', '100元']);
    await w.find('textarea').setValue('谢谢老师的详细解答');
    await tap(byText(w, '确认感谢'));
    expect(fake.calls('goThanksCreate')).toEqual([[{ id: 5, type: 'answer', money: 1, paytype: 'balance', content: '谢谢老师的详细解答', ...SOURCE }]]);
    expect(ui.toasts).toEqual(['感谢成功']);
    expect(isOpen(w, '.fa-thanks')).toBe(false);
    expect(w.emitted('success')).toBeUndefined();
  });

  it('keeps its choices between openings; a wallet payment that fails keeps it open, one that succeeds tells the host', async () => {
    const fake = fakeCatalogue().on('goThanksCreate', async () => reply(ORDER, '订单已创建'));
    const thanks = await mountDialog(FaThanks, { props: { source_id: 5, type: 'question' } });
    const w = thanks.wrapper;
    await tap(choice(w, '20元'));
    await tap(choice(w, '微信'));
    platform.walletPays = false;
    await tap(byText(w, '确认感谢'));
    expect([isOpen(w, '.fa-thanks'), w.emitted('success')]).toEqual([true, undefined]);
    await thanks.close();
    await thanks.show();
    platform.walletPays = true;
    await tap(byText(w, '确认感谢'));
    expect(fake.calls('goThanksCreate').map(([fields]) => [(fields as Record<string, unknown>).money, (fields as Record<string, unknown>).paytype])).toEqual([
      [20, 'wechat'],
      [20, 'wechat'],
    ]);
    expect(ui.toasts).toEqual(['支付成功！']);
    expect(w.emitted('success')).toEqual([[]]);
    expect(isOpen(w, '.fa-thanks')).toBe(false);
  });
});

describe('a dialog that pays or posts', () => {
  it.each([
    { name: 'faThanks', component: FaThanks, props: { source_id: 5, type: 'answer' }, method: 'goThanksCreate', button: '确认感谢', reply: reply(null, '感谢成功') },
    { name: 'faAddReward', component: FaAddReward, props: { source_id: 3, currency: 'score' }, method: 'getQuestionReward', button: '确认追加', reply: reply({ price: '0.00', score: 10 }, '追加悬赏成功') },
    { name: 'faOrderPay', component: FaOrderPay, props: { source_id: 11, type: 'answer', money: '5.00' }, method: 'goOrderSubmit', button: '确认支付', reply: reply(null, '购买成功') },
    { name: 'faSendMsg', component: FaSendMsg, props: { userId: 9 }, method: 'goMessagePost', button: '确定', reply: reply(null, '私信发送成功'), text: '您好' },
  ] as const)('$name stays dead from its success through its closing until it opens again', async ({ component, props, method, button, reply: success, ...rest }) => {
    store.set('vuex_user', { id: 7, money: '3.50', score: 30, token: 't' });
    const fake = fakeCatalogue().on(method, async () => success as never);
    const dialog = await mountDialog(component, { props });
    const w = dialog.wrapper;
    if ('text' in rest) await w.find('textarea').setValue(rest.text);
    const confirm = byText(w, button);
    await tap(confirm);
    // a second tap lands while the dialog animates out
    await tap(confirm);
    expect(fake.calls(method)).toHaveLength(1);
    expect(ui.toasts).toEqual([success.msg]);
    expect(confirm.attributes('class')).toContain('loading');
    await dialog.show();
    if ('text' in rest) await w.find('textarea').setValue(rest.text);
    await tap(byText(w, button));
    expect(fake.calls(method)).toHaveLength(2);
  });

  it('faRecharge stays dead once its host closed it', async () => {
    const fake = fakeCatalogue().on('goRechargeSubmit', async () => reply(ORDER, '订单已创建'));
    const w = mount(FaRecharge, { props: { value: true, money: 5, 'onPaySuccess': () => w.setProps({ value: false }) }, attachTo: document.body });
    await flushPromises();
    const pay = byText(w, '立即支付');
    await tap(pay);
    await tap(pay);
    expect(fake.calls('goRechargeSubmit')).toHaveLength(1);
    expect(platform.wallet).toHaveLength(1);
  });
});
