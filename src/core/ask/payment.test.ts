/*
 * Checks the pure parts of the payment module: which choices are offered, which wallet a choice
 * maps to and how configured amounts become buttons. No order is settled here, and payChoices is
 * given its flag explicitly, so the result does not depend on the browser.
 */
import { describe, expect, it } from 'vitest';
import { amountButtons, payChoices, providerOf } from './payment';

describe('payment choices', () => {
  it('offers WeChat, Alipay and the balance, and no Alipay inside WeChat’s browser', () => {
    expect(payChoices(false).map((c) => c.value)).toEqual(['wechat', 'alipay', 'balance']);
    expect(payChoices(true).map((c) => c.label)).toEqual(['微信', '余额']);
  });

  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
    ['balance', 'wxpay'],
    ['', 'wxpay'],
  ])('pays %j through %s', (paytype, provider) => expect(providerOf(paytype)).toBe(provider));
});

describe('amountButtons', () => {
  it.each([
    { case: 'a map, in its order', list: { '￥5': 5, '￥1': '1' }, buttons: [['￥5', 5], ['￥1', 1]] },
    { case: 'a list of name and value', list: [{ name: '10积分', value: 10 }, { name: '20积分', value: '20' }], buttons: [['10积分', 10], ['20积分', 20]] },
    { case: 'entries without an amount left out', list: [{ name: '坏', value: 'x' }, null, { value: 3 }, { name: '空', value: '' }, { name: '￥2', value: 2 }], buttons: [['￥2', 2]] },
    { case: 'nothing configured', list: undefined, buttons: [] },
    { case: 'a text', list: '1,5,10', buttons: [] },
  ])('reads $case', ({ list, buttons }) => {
    // Number('') would be 0, so a blank value is kept as text and then filtered out, while '20'
    // becomes 20.
    expect(amountButtons(list).map((b) => [b.label, b.value])).toEqual(buttons);
  });
});
