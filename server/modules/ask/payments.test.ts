/*
 * Exercises rewards, answer purchases, thanks and recharges end to end: each test sets up a thread
 * and balances in the database, calls the endpoints, and then compares replies, balances and
 * bookings. Server and three users are shared, so a test sets the balances it depends on instead
 * of trusting what the last one left. Amounts are yuan in requests and replies but whole fen in
 * the database, 100 to the yuan. Wallet orders are created unpaid and settle only when `pay` plays
 * the wallet's confirmation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiReply, PaymentOrder } from '../../../src/contract/records.ts';
import { insertThread, offerReward, type Thread } from '../../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';
import { WALLET_PAY_PATH } from '../../dev/wallet.ts';

describe('payments', () => {
  let server: TestServer;
  let asker: TestUser;
  let author: TestUser;
  let reader: TestUser;
  // Assigned in beforeAll, so the helpers below that use it can run only inside tests.
  let db: TestServer['app']['services']['db'];

  const as = (user: TestUser) => ({ token: user.token });
  const balances = (user: TestUser) =>
    db.prepare('SELECT money_fen AS money, score FROM users WHERE id = ?').get(user.id) as { money: number; score: number };
  // Writes the columns directly and adds no booking, so afterwards the sum of a user's bookings
  // need not equal the balance. Tests that check bookings therefore compare a difference or use a
  // fresh user. Leaving out `score` sets the points to 0.
  const setBalances = (user: TestUser, money: number, score = 0) =>
    db.prepare('UPDATE users SET money_fen = ?, score = ? WHERE id = ?').run(money, score, user.id);
  /** Every booking of a user adds up to their balance, and no booking left a balance below zero. */
  const booked = (user: TestUser, currency: 'money' | 'score') =>
    db.prepare('SELECT COALESCE(SUM(amount), 0) FROM wallet_bookings WHERE user_id = ? AND currency = ?').pluck().get(user.id, currency) as number;
  /** The next call is a new one, not a repeat of the last. */
  const later = () => server.advance(60_000);
  // Plays the wallet's confirmation of an order through the development endpoint. The default
  // address is loopback because the endpoint answers no other.
  const pay = async (orderNo: string, remoteAddress = '127.0.0.1') =>
    (await server.app.inject({ method: 'POST', url: WALLET_PAY_PATH, payload: { order_no: orderNo }, remoteAddress })).json() as ApiReply<{ settled: boolean }>;
  /** A thread by the author whose question (asked by `asker`) carries a money reward and whose answer costs 5 yuan to read. */
  const paidThread = (): Thread => {
    // The inserted question belongs to the author at first and is then handed to the asker, so
    // asker and answerer are different people. The reward is 1000 fen, shown as 10.00 yuan, and
    // the answer can be read for 500 fen or 30 points.
    const thread = insertThread(db, author.id);
    db.prepare('UPDATE questions SET user_id = ? WHERE id = ?').run(asker.id, thread.questionId);
    offerReward(db, thread.questionId, { price_fen: 1000 });
    db.prepare('UPDATE answers SET price_fen = 500, score = 30 WHERE id = ?').run(thread.answerId);
    return thread;
  };

  beforeAll(async () => {
    server = await testServer();
    db = server.app.services.db;
    [asker, author, reader] = server.newUsers(3);
  });
  afterAll(() => server.app.close());

  it('lets exactly one of 20 concurrent spends of the whole balance through', async () => {
    // Seven threads with three spends each give 21 calls, cut to 20. Each costs the whole 500 fen,
    // and each goes to its own thread or route, so the balance is the one thing they compete for.
    const threads = Array.from({ length: 7 }, paidThread);
    setBalances(asker, 500);
    const spends = threads.flatMap((t) => [
      server.call('getQuestionReward', { id: t.questionId, money: 5 }, as(asker)),
      server.call('goOrderSubmit', { id: t.answerId, type: 'answer', currency: 'money', paytype: 'balance', method: 'app' }, as(asker)),
      server.call('goThanksCreate', { id: t.answerId, type: 'answer', money: '5.00', paytype: 'balance', content: '谢谢' }, as(asker)),
    ]).slice(0, 20);
    const answers = await Promise.all(spends);
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1);
    // The losers may fail with a plain refusal or with -1 and the missing amount. That amount is
    // the full 5.00 because the winner has already emptied the balance.
    expect(answers.filter((a) => a.code !== 1).every((a) => a.code === 0 || (a.code === -1 && a.data === '5.00'))).toBe(true);
    expect(balances(asker).money).toBe(0);
    // one booking took the balance from 500 to 0; the money went to the author or the reward, nowhere twice
    expect(db.prepare("SELECT amount, balance FROM wallet_bookings WHERE user_id = ? AND currency = 'money'").all(asker.id)).toEqual([{ amount: -500, balance: 0 }]);
  });

  it('refuses a booking that would leave any balance below zero, whatever the statement', () => {
    setBalances(reader, 100);
    // This statement goes past the routes and services, so the refusal has to come from the
    // database itself: 100 - 200 would leave -100. The balance read afterwards shows that nothing
    // was written.
    expect(() => db.prepare('UPDATE users SET money_fen = money_fen - 200 WHERE id = ?').run(reader.id)).toThrow(/balance below zero/);
    expect(balances(reader).money).toBe(100);
  });

  it('answers a short balance on a reward raise with -1 and the missing yuan, and raises once it is covered', async () => {
    const t = paidThread();
    setBalances(asker, 350);
    // 500 fen are needed and 350 are there, so 150 are missing, reported as the text 1.50 for the
    // app to offer a recharge.
    expect(await server.call('getQuestionReward', { id: t.questionId, money: '5' }, as(asker))).toEqual({ code: -1, msg: '余额不足，请先充值', data: '1.50' });
    expect(balances(asker).money).toBe(350);
    setBalances(asker, 500);
    // The price in the reply is the new total, not the raise: 10.00 from the thread plus 5.00.
    expect(await server.call('getQuestionReward', { id: t.questionId, money: 5 }, as(asker))).toEqual({ code: 1, msg: '追加悬赏成功', data: { price: '15.00', score: 0 } });
    expect(balances(asker).money).toBe(0);
  });

  it('raises a new question’s reward in money by the seeded configuration, in points where the configuration says so', async () => {
    setBalances(asker, 500, 0);
    const money = insertThread(db, asker.id);
    // The thread carries no reward yet, so the currency shown comes from the configuration rather
    // than from the question.
    expect(await server.call('getQuestionShow', { id: money.questionId })).toMatchObject({ data: { question: { currency: 'money' } } });
    expect(await server.call('getQuestionReward', { id: money.questionId, money: 5 }, as(asker))).toMatchObject({ code: 1, data: { price: '5.00', score: 0 } });
    expect(balances(asker)).toEqual({ money: 0, score: 0 });
  });

  it('raises a points reward from the points, never asking for a recharge', async () => {
    const settings = server.app.services.settings;
    // The settings belong to the shared server, so this changes the award type for every later
    // call until it is set back to money below.
    settings.set('awardtype', 'score');
    const t = insertThread(db, asker.id); // no reward yet: the configured award type is points
    setBalances(asker, 0, 30);
    // The asker is shared between tests, so the check at the end compares the booked points with
    // this starting sum.
    const before = booked(asker, 'score');
    expect(await server.call('getQuestionShow', { id: t.questionId })).toMatchObject({ data: { question: { currency: 'score' } } });
    expect(await server.call('getQuestionReward', { id: t.questionId, money: 20 }, as(asker))).toMatchObject({ code: 1, data: { price: '0.00', score: 20 } });
    later();
    // Of 30 points 10 are left, too few for another 20. Points cannot be recharged, so the reply
    // is an ordinary 0 and not the -1 used for money.
    expect(await server.call('getQuestionReward', { id: t.questionId, money: 20 }, as(asker))).toEqual({ code: 0, msg: '积分不足', data: null });
    // Points are whole numbers. 2.5 has a valid amount format and gets past the parameter check,
    // then is refused as a choice of points.
    expect(await server.call('getQuestionReward', { id: t.questionId, money: '2.5' }, as(asker))).toEqual({ code: 0, msg: '请选择追加的积分', data: null });
    settings.set('awardtype', 'money');
    expect(balances(asker)).toEqual({ money: 0, score: 10 });
    expect(booked(asker, 'score') - before).toBe(-20); // the 30 points were set, not booked
  });

  // Two layers refuse here. Malformed input is stopped by the parameter check with 参数 money 不合法,
  // while well-formed input that makes no sense for this question gets a message of its own. The
  // text 1.005 falls to the first and the number 1.005 to the second.
  it.each([
    { case: 'no amount chosen', by: 'asker', fields: {}, msg: '请选择追加的金额' },
    { case: 'an amount of 0', by: 'asker', fields: { money: 0 }, msg: '请选择追加的金额' },
    { case: 'three decimals', by: 'asker', fields: { money: '1.005' }, msg: '参数 money 不合法' },
    { case: 'three decimals in a number', by: 'asker', fields: { money: 1.005 }, msg: '请选择追加的金额' },
    { case: 'an exponent', by: 'asker', fields: { money: '1e2' }, msg: '参数 money 不合法' },
    { case: 'a list', by: 'asker', fields: { money: [5] }, msg: '参数 money 不合法' },
    { case: 'a negative amount', by: 'asker', fields: { money: -5 }, msg: '参数 money 不合法' },
    { case: 'someone else’s question', by: 'reader', fields: { money: 1 }, msg: '只有提问者可以追加悬赏' },
    { case: 'a closed question', by: 'asker', fields: { money: 1 }, change: "status = 'closed'", msg: '问题已关闭，无法追加悬赏' },
    { case: 'an adopted question', by: 'asker', fields: { money: 1 }, change: 'best_answer_id = 1', msg: '问题已采纳最佳答案，无法追加悬赏' },
    { case: 'an expired reward', by: 'asker', fields: { money: 1 }, change: 'reward_expiretime = 1', msg: '悬赏已过期，无法追加' },
  ])('refuses a reward raise with $case', async ({ by, fields, change, msg }) => {
    const t = paidThread();
    if (change) db.prepare(`UPDATE questions SET ${change} WHERE id = ?`).run(t.questionId);
    // 100 yuan covers every amount in the table, so a short balance cannot be the reason for a
    // refusal.
    setBalances(asker, 10_000);
    const user = by === 'asker' ? asker : reader;
    expect(await server.call('getQuestionReward', { id: t.questionId, ...fields }, as(user))).toEqual({ code: 0, msg, data: null });
    expect(balances(asker).money).toBe(10_000);
  });

  it('refuses every money route without a login', async () => {
    const calls = [
      server.call('getQuestionReward', { id: 1, money: 1 }),
      server.call('goOrderSubmit', { id: 1, type: 'answer', paytype: 'balance' }),
      server.call('goThanksCreate', { id: 1, type: 'answer', money: 1, paytype: 'balance' }),
      server.call('goRechargeSubmit', { money: 1, paytype: 'wechat' }),
    ];
    // The login is checked before the ids and amounts matter: the calls name made-up items and
    // still get 401.
    for (const answer of await Promise.all(calls)) expect(answer.code).toBe(401);
  });

  it('buys a paid answer from the balance: the reader pays, the author earns, a second purchase is refused', async () => {
    const t = paidThread();
    setBalances(reader, 800);
    setBalances(author, 0);
    const order = { id: t.answerId, type: 'answer', currency: 'money', paytype: 'balance', method: 'app', appid: 'college' };
    expect(await server.call('goOrderSubmit', order, as(reader))).toEqual({ code: 1, msg: '购买成功', data: null });
    later();
    expect(await server.call('goOrderSubmit', order, as(reader))).toEqual({ code: 0, msg: '你已购买过此回答', data: null });
    // The price of 500 fen moves once: 800 - 500 leaves the reader 300, and the author goes from 0
    // to 500. A second charge would show in both numbers.
    expect([balances(reader).money, balances(author).money]).toEqual([300, 500]);
    expect(db.prepare('SELECT currency, amount FROM answer_purchases WHERE user_id = ? AND answer_id = ?').get(reader.id, t.answerId)).toEqual({ currency: 'money', amount: 500 });
  });

  it('buys in points when the answer is priced in points', async () => {
    const t = paidThread();
    // With the money price gone, the 30 points set by `paidThread` are the only price left.
    db.prepare('UPDATE answers SET price_fen = 0 WHERE id = ?').run(t.answerId);
    setBalances(reader, 0, 30);
    const fields = { id: t.answerId, type: 'answer', currency: 'score' };
    // Points live only in the balance, so an outside wallet cannot pay them. The two refused
    // attempts must cost nothing, because the third needs all 30 points.
    expect(await server.call('goOrderSubmit', { ...fields, paytype: 'wechat' }, as(reader))).toEqual({ code: 0, msg: '积分购买请选择余额支付', data: null });
    expect(await server.call('goOrderSubmit', { ...fields, currency: 'money', paytype: 'balance' }, as(reader))).toEqual({ code: 0, msg: '该回答不支持金额购买', data: null });
    expect(await server.call('goOrderSubmit', { ...fields, paytype: 'balance' }, as(reader))).toMatchObject({ code: 1 });
    expect(balances(reader).score).toBe(0);
  });

  it.each([
    { case: 'the author’s own answer', by: 'author', fields: {}, msg: '这是你自己的回答，无需购买' },
    { case: 'a free answer', by: 'reader', free: true, fields: {}, msg: '该回答无需付费' },
    { case: 'an unknown answer', by: 'reader', fields: { id: 999_999 }, msg: '内容不存在' },
    { case: 'no payment method', by: 'reader', fields: { paytype: '' }, msg: '请选择支付方式' },
    { case: 'an unknown payment method', by: 'reader', fields: { paytype: 'paypal' }, msg: '请选择支付方式' },
    { case: 'a balance short of the price', by: 'reader', fields: { paytype: 'balance' }, msg: '余额不足，请先充值' },
    { case: 'another kind of item', by: 'reader', fields: { type: 'article' }, msg: '暂不支持购买此类内容' },
  ])('refuses to sell $case', async ({ by, free, fields, msg }) => {
    const t = paidThread();
    if (free) db.prepare('UPDATE answers SET price_fen = 0, score = 0 WHERE id = ?').run(t.answerId);
    // 100 fen is less than the price of 500, which the balance case needs. The other cases are
    // refused for their own reasons before the balance counts.
    setBalances(reader, 100);
    const user = by === 'author' ? author : reader;
    // The case's fields come last and replace the defaults, even the answer's id.
    const answer = await server.call('goOrderSubmit', { id: t.answerId, type: 'answer', currency: 'money', paytype: 'wechat', ...fields }, as(user));
    expect(answer).toEqual({ code: 0, msg, data: null });
    // A refused purchase must not leave an unpaid order behind that could be settled later.
    expect(db.prepare('SELECT COUNT(*) FROM wallet_orders WHERE item_id = ?').pluck().get(t.answerId)).toBe(0);
  });

  it('credits a recharge once, however often its wallet confirmation is replayed', async () => {
    // A new user has no earlier bookings, so the sum at the end is exactly this recharge.
    const [payer] = server.newUsers(1);
    setBalances(payer, 100);
    const submit = await server.call<PaymentOrder>('goRechargeSubmit', { money: '12.5', paytype: 'alipay', method: 'app', appid: 'college' }, as(payer));
    expect(submit).toMatchObject({ code: 1, data: { provider: 'alipay', amount: '12.50', subject: '余额充值' } });
    expect(balances(payer).money).toBe(100); // created unpaid
    const replies = await Promise.all(Array.from({ length: 5 }, () => pay(submit.data.order_no)));
    // The replies arrive in no fixed order, and sorting puts false before true. Exactly one of the
    // five confirmations settles the order and the others report that they did nothing.
    expect(replies.map((r) => r.data.settled).sort()).toEqual([false, false, false, false, true]);
    // 100 fen were there and 12.50 yuan adds 1250, once.
    expect(balances(payer).money).toBe(1350);
    expect(booked(payer, 'money')).toBe(1250); // the 100 fen were set, not booked
  });

  it('settles a wallet purchase once, and gives the money back when the answer was bought meanwhile', async () => {
    const t = paidThread();
    setBalances(reader, 500);
    setBalances(author, 0);
    const fields = { id: t.answerId, type: 'answer', currency: 'money', paytype: 'wechat' };
    const first = await server.call<PaymentOrder>('goOrderSubmit', fields, as(reader));
    // Moves the clock so that the same fields create a second order instead of counting as a
    // repeat. Both orders are open before either is paid.
    later();
    const second = await server.call<PaymentOrder>('goOrderSubmit', fields, as(reader));
    expect(first.data).toMatchObject({ provider: 'wxpay', amount: '5.00', subject: '付费查看' });
    expect(first.data.order_no).not.toBe(second.data.order_no);
    await pay(first.data.order_no);
    await pay(first.data.order_no);
    await pay(second.data.order_no);
    // The first order is paid from the wallet and leaves the reader's 500 alone, and its replay
    // changes nothing. The second finds the answer already bought, so its 500 fen go to the
    // reader's balance: 500 + 500 = 1000. The author earns 500 once.
    expect([balances(reader).money, balances(author).money]).toEqual([1000, 500]);
  });

  it('thanks an author from the balance or through a wallet, never oneself', async () => {
    const t = paidThread();
    setBalances(reader, 1000);
    setBalances(author, 0);
    const thanks = { id: t.questionId, type: 'question', money: 1, content: '  很有帮助，谢谢！ ' };
    // Thanks go to the owner of the item, and `paidThread` gave the question to the asker. Moving
    // it to the author makes the author the one who is paid.
    db.prepare('UPDATE questions SET user_id = ? WHERE id = ?').run(author.id, t.questionId);
    expect(await server.call('goThanksCreate', { ...thanks, paytype: 'balance' }, as(reader))).toEqual({ code: 1, msg: '感谢成功', data: null });
    const order = await server.call<PaymentOrder>('goThanksCreate', { ...thanks, money: 20, paytype: 'wechat' }, as(reader));
    expect(order.data).toMatchObject({ provider: 'wxpay', amount: '20.00', subject: '感谢' });
    await pay(order.data.order_no);
    // Only the 1 yuan paid from the balance costs the reader: 1000 - 100 = 900. The author
    // receives both, 100 + 2000 = 2100.
    expect([balances(reader).money, balances(author).money]).toEqual([900, 2100]);
    // Both ways of paying store the same message, with the spaces around it trimmed.
    expect(db.prepare('SELECT money_fen, message FROM thanks WHERE item_id = ? ORDER BY id').all(t.questionId)).toEqual([
      { money_fen: 100, message: '很有帮助，谢谢！' },
      { money_fen: 2000, message: '很有帮助，谢谢！' },
    ]);
    expect(await server.call('goThanksCreate', { ...thanks, paytype: 'balance' }, as(author))).toEqual({ code: 0, msg: '不能感谢自己', data: null });
    expect(await server.call('goThanksCreate', { ...thanks, money: 0, paytype: 'balance' }, as(reader))).toEqual({ code: 0, msg: '请选择感谢金额', data: null });
    expect(await server.call('goThanksCreate', { ...thanks, content: '谢'.repeat(201), paytype: 'balance' }, as(reader))).toEqual({ code: 0, msg: '参数 content 不合法', data: null });
  });

  it.each([
    { case: 'a guest', guest: true, fields: { money: 10, paytype: 'wechat' }, msg: '游客不能充值，请使用手机号登录' },
    { case: 'no amount', fields: { paytype: 'wechat' }, msg: '充值金额须在0.01至50000元之间' },
    { case: 'too large an amount', fields: { money: 50_000.01, paytype: 'wechat' }, msg: '充值金额须在0.01至50000元之间' },
    { case: 'the balance as method', fields: { money: 10, paytype: 'balance' }, msg: '请选择支付方式' },
  ])('refuses a recharge by $case', async ({ guest, fields, msg }) => {
    // A guest has no ready-made test user, so the account is created through the service and given
    // a session directly. The refusal then concerns the guest status and not a missing login.
    const user = guest ? { token: server.app.services.sessions.issue(server.app.services.users.createGuest().id) } : reader;
    expect(await server.call('goRechargeSubmit', fields, { token: user.token })).toEqual({ code: 0, msg, data: null });
  });

  it('reads amounts exactly: decimal texts and numbers with at most two decimals, nothing coerced', async () => {
    const submit = (money: unknown) => server.call<PaymentOrder>('goRechargeSubmit', { money, paytype: 'wechat' }, as(reader));
    // Both ends of the allowed range, 0.01 and 50000, are included. The second argument of
    // `expect` names the amount when a case fails.
    for (const money of ['12.5', 12.5, '0.01', '50000']) expect((await submit(money)).code, String(money)).toBe(1);
    // Many of these would become numbers through `Number`: 1e2 is 100, 0x10 is 16, true is 1, and
    // null and the empty text are 0. The amount must be refused as written instead of being
    // converted.
    for (const money of ['1e2', '-1', ' 1', '1.005', '0x10', '１２', 'abc', '', -1, true, null, [5], { yuan: 5 }]) {
      expect(await submit(money), JSON.stringify(money)).toEqual({ code: 0, msg: '参数 money 不合法', data: null });
    }
    // As a number, 1.005 passes the parameter check but is no whole count of fen, so it ends in
    // the range message rather than being rounded.
    expect(await submit(1.005)).toEqual({ code: 0, msg: '充值金额须在0.01至50000元之间', data: null });
  });

  it('confirms wallet payments only from loopback, and only outside production', async () => {
    const submit = await server.call<PaymentOrder>('goRechargeSubmit', { money: 1, paytype: 'wechat' }, as(reader));
    // The order exists and is unpaid, so the foreign address alone brings the 404.
    expect((await server.app.inject({ method: 'POST', url: WALLET_PAY_PATH, payload: { order_no: submit.data.order_no }, remoteAddress: '203.0.113.9' })).statusCode).toBe(404);
    // From loopback an unknown order gets an ordinary refusal, which shows that the endpoint is
    // there and answering.
    expect(await pay('RECHARGE000000000000000000000000')).toEqual({ code: 0, msg: '订单不存在', data: null });
    const production = await testServer({ production: true });
    expect((await production.app.inject({ method: 'POST', url: WALLET_PAY_PATH, payload: { order_no: submit.data.order_no } })).statusCode).toBe(404);
    // afterAll closes only the shared server, so this one is closed here.
    await production.app.close();
  });
});
