/*
 * Drives scripted flows of API calls against one test server and, between the calls, compares SQL
 * sums over users, reward_holds, wallet_orders and wallet_bookings. beforeAll creates the users,
 * takes the starting totals and then recharges three of them. A flow is a list of steps that run
 * strictly in order and hand ids on through `got`. The server, its balances and its settings carry
 * over from one flow to the next, so the order of the flows matters: some expected amounts and
 * refusals rest on what earlier flows spent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { ApiReply, PaymentOrder } from '../../src/contract/records.ts';
import { WALLET_PAY_PATH } from '../dev/wallet.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

/**
 * Flows across the money routes, checking the books after every step: money and points are neither made nor lost.
 * The sum of all balances and of the rewards held moves only by what wallets confirmed from outside, and every
 * balance is the sum of its bookings.
 */
describe('the books balance after every step', () => {
  let server: TestServer;
  let people: Record<'asker' | 'invitee' | 'answerer' | 'reader' | 'admin' | 'guest', TestUser>;
  let start: { money: number; score: number };
  /** ids the steps of a flow hand on to later steps */
  let got: Record<string, number>;

  // A function, since the server exists only once beforeAll has run.
  const db = () => server.app.services.db;
  // The first column of the first row. SUM over no rows gives null in SQLite, which is why the
  // sums that may find nothing are wrapped in COALESCE.
  const one = (sql: string, ...values: unknown[]) => db().prepare(sql).pluck().get(...values) as number;
  const balances = () => db().prepare('SELECT id, money_fen, score FROM users ORDER BY id').all();
  const moneyOf = (user: TestUser) => one('SELECT money_fen FROM users WHERE id = ?', user.id);
  // A held reward has left the payer's balance but belongs to nobody yet, so it counts here. An
  // asker with 10000 fen who offers 10 yuan has 9000 left plus 1000 held, still 10000; paying or
  // refunding the hold moves the 1000 back onto a balance.
  const totals = () => ({
    money: one('SELECT SUM(money_fen) FROM users') + one("SELECT COALESCE(SUM(amount), 0) FROM reward_holds WHERE status = 'held' AND currency = 'money'"),
    score: one('SELECT SUM(score) FROM users') + one("SELECT COALESCE(SUM(amount), 0) FROM reward_holds WHERE status = 'held' AND currency = 'score'"),
  });
  // There is no filter on the purpose: a thanks or purchase paid through a wallet brings in new
  // money just as a recharge does.
  const confirmedFromOutside = () => one("SELECT COALESCE(SUM(amount_fen), 0) FROM wallet_orders WHERE status = 'paid'");

  // Points have no outside source here, so their total must stay at the starting value. The totals
  // alone would miss two wrong balances that cancel each other out, hence the second check, user
  // by user.
  function checkBooks(step: string) {
    expect(totals(), step).toEqual({ money: start.money + confirmedFromOutside(), score: start.score });
    // COALESCE matters for users without bookings: a comparison with null yields null, so a user
    // with money but no booking would drop out of the result unnoticed. Using the aliases in the
    // WHERE clause relies on SQLite allowing it.
    const unbooked = db()
      .prepare(
        `SELECT u.id, u.money_fen, u.score,
           (SELECT COALESCE(SUM(amount), 0) FROM wallet_bookings b WHERE b.user_id = u.id AND currency = 'money') AS money_booked,
           (SELECT COALESCE(SUM(amount), 0) FROM wallet_bookings b WHERE b.user_id = u.id AND currency = 'score') AS score_booked
         FROM users u WHERE u.money_fen <> money_booked OR u.score <> score_booked`,
      )
      .all();
    // Comparing the rows instead of a count makes a failure print the user ids with their balances
    // and booked sums.
    expect(unbooked, step).toEqual([]);
  }

  const call = <T = unknown>(who: TestUser, name: EndpointName, fields: Record<string, unknown>) =>
    server.call<T>(name, fields, { token: who.token });
  // Plays the wallet's confirmation: it is posted without a user's token and carries just the
  // order number.
  const pay = async (orderNo: string) =>
    (await server.app.inject({ method: 'POST', url: WALLET_PAY_PATH, payload: { order_no: orderNo } })).json() as ApiReply<unknown>;
  /** Tops a balance up through a confirmed wallet order, as a user would. */
  const recharge = async (who: TestUser, yuan: number) => {
    // The order alone moves no money; the confirmation that follows settles it. For 100 yuan, the
    // paid orders and the balance both grow by 10000 fen.
    const order = await call<PaymentOrder>(who, 'goRechargeSubmit', { money: yuan, paytype: 'wechat', method: 'app', appid: 'college' });
    await pay(order.data.order_no);
  };

  beforeAll(async () => {
    server = await testServer();
    const [asker, invitee, answerer, reader, admin, guest] = server.newUsers(6);
    db().prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(admin.id);
    db().prepare('UPDATE users SET is_guest = 1 WHERE id = ?').run(guest.id);
    // points come in as the demo accounts' do: an opening balance with its booking
    db().prepare('UPDATE users SET score = 200 WHERE id = ?').run(asker.id);
    // The score was set directly, so without this row checkBooks would report the asker as having
    // 200 points and 0 booked.
    db().prepare("INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, createtime) VALUES (?, 'score', 200, 200, 'opening', 0)").run(asker.id);
    people = { asker, invitee, answerer, reader, admin, guest };
    // Taken before the recharges, because confirmedFromOutside counts from the first paid order
    // on. Taken after them, the 3 × 10000 fen would be expected twice.
    start = totals();
    checkBooks('the start');
    // The invitee and the answerer get nothing here, so what the first flow finds on their
    // balances is exactly what they earned in it.
    for (const who of [asker, reader, admin]) await recharge(who, 100);
    checkBooks('the recharges');
  });
  afterAll(() => server.app.close());

  const category = () => one('SELECT id FROM ask_categories ORDER BY id LIMIT 1');
  // Without an invitee the user id is 0 and no reward is offered. `inviteprice` is in yuan, so 10
  // becomes a hold of 1000 fen.
  const ask = (invitee?: TestUser, inviteprice = 0) =>
    call<number>(people.asker, 'goQuestionPost', {
      title: '产后三个月盆底肌力仍只有2级怎么办',
      tags: '盆底肌训练',
      content: '<p>坚持训练两个月，复评仍是2级。</p>',
      category_id: category(),
      to_user_id: invitee?.id ?? 0,
      inviteprice,
    });
  // Answers the current flow's question; a price of 0 leaves both price fields out of the request.
  const answer = (who: TestUser, price = 0) =>
    call<{ answer: { id: number } }>(who, 'goAnswerPost', {
      type: 'question',
      id: got.question,
      content: '<p>先评估是否存在神经损伤。</p>',
      ...(price ? { switchpeeptype: 'price', price } : {}),
    });
  // The default payer is looked up at call time, after beforeAll has filled `people`. The `money`
  // field carries points while the awardtype setting is 'score'.
  const raise = (yuan: number, who = people.asker) => call(who, 'getQuestionReward', { id: got.question, money: yuan });
  // Takes the name a step kept the answer under, not its id.
  const adopt = (answerId: string, who = people.asker) => call(who, 'getQuestionAdopt', { question_id: got.question, best_answer_id: got[answerId] });
  // Read without a token, so this is the question as a visitor gets it, with the price as yuan
  // text.
  const shown = async () =>
    (await server.call<{ question: { price: string; score: number } }>('getQuestionShow', { id: got.question })).data.question;

  // One request and what must hold after it. Any code other than 1, be it 0 or the -1 of a short
  // balance, also demands that balances, bookings and holds are unchanged.
  interface Step {
    step: string;
    /**
     * A closure, so that ids in `got` are read when the step's turn comes, not when the list is
     * built.
     */
    run: () => Promise<ApiReply<unknown>>;
    /** the answer's code; 0 means refused, and then nothing may have changed */
    code: number;
    /**
     * The exact text of the reply; when it is left out, only the code is compared.
     */
    msg?: string;
    /** keeps an id of the answer's data for later steps */
    keep?: (data: never) => [string, number];
    /**
     * Runs after `keep` and before checkBooks, so it can use the new id, and whatever it changes
     * is still checked.
     */
    after?: () => Promise<void> | void;
  }
  const keepQuestion = (data: number): [string, number] => ['question', data];
  // Posting a question replies with the bare id, posting an answer with an object around it, hence
  // two helpers.
  const keepAnswer = (name: string) => (data: { answer: { id: number } }): [string, number] => [name, data.answer.id];

  const flows: { flow: string; steps: () => Step[] }[] = [
    {
      flow: 'an invitation with a reward the invitee earns by answering, a raise won by the adopted answer',
      // The two rewards are separate holds: 1000 fen for the invitee and 500 for whoever is
      // adopted, taking the asker from 10000 to 8500.
      steps: () => [
        { step: 'post with an invitation reward', run: () => ask(people.invitee, 10), code: 1, keep: keepQuestion },
        { step: 'raise', run: () => raise(5), code: 1 },
        {
          step: 'the invitee answers',
          run: () => answer(people.invitee),
          code: 1,
          keep: keepAnswer('invited'),
          // The invitation pays out on answering, before any adoption.
          after: () => expect(moneyOf(people.invitee)).toBe(1000),
        },
        { step: 'another answer', run: () => answer(people.answerer), code: 1, keep: keepAnswer('other') },
        {
          step: 'adopt',
          run: () => adopt('other'),
          code: 1,
          after: async () => {
            expect(moneyOf(people.answerer)).toBe(500);
            // The shown price leaves out the 10 yuan of the invitation and stays after the raise
            // has been paid out.
            expect(await shown()).toMatchObject({ price: '5.00' });
          },
        },
      ],
    },
    {
      flow: 'an invitation nobody answered goes back at adoption',
      // The 2000 fen go back to the asker at the adoption, so the late answer is accepted but must
      // not earn them. If it did, checkBooks would find 2000 fen too many.
      steps: () => [
        { step: 'post with an invitation reward', run: () => ask(people.invitee, 20), code: 1, keep: keepQuestion },
        { step: 'an answer', run: () => answer(people.answerer), code: 1, keep: keepAnswer('other') },
        { step: 'adopt', run: () => adopt('other'), code: 1 },
        { step: 'the invitee answers too late', run: () => answer(people.invitee), code: 1 },
        { step: 'close the adopted question', run: () => call(people.admin, 'getQuestionClose', { id: got.question }), code: 1 },
      ],
    },
    {
      flow: 'close, reopen, raise, delete: each held reward goes back once',
      // Closing gives the 10 yuan back, so the reopened question shows 0.00 and the next raise
      // 3.00, not 13.00. Deleting it returns just those 3; refunding the 10 a second time would
      // push the total up by 1000 fen.
      steps: () => [
        { step: 'post', run: () => ask(), code: 1, keep: keepQuestion },
        { step: 'raise', run: () => raise(10), code: 1 },
        // the reward's period would have run out by the reopening: a new raise starts a new one
        { step: 'close', run: () => call(people.admin, 'getQuestionClose', { id: got.question }), code: 1, after: () => server.advance(8 * 86_400_000) },
        { step: 'raise a closed question', run: () => raise(1), code: 0, msg: '问题已关闭，无法追加悬赏' },
        { step: 'reopen', run: () => call(people.admin, 'getQuestionOpen', { id: got.question }), code: 1, after: async () => expect(await shown()).toMatchObject({ price: '0.00' }) },
        { step: 'raise after reopening', run: () => raise(3), code: 1, after: async () => expect(await shown()).toMatchObject({ price: '3.00' }) },
        { step: 'an answer', run: () => answer(people.answerer), code: 1, keep: keepAnswer('other') },
        { step: 'delete the question', run: () => call(people.asker, 'getQuestionDelete', { id: got.question }), code: 1 },
      ],
    },
    {
      flow: 'a raise after the adopted answer was deleted is won by the next adoption',
      steps: () => [
        { step: 'post', run: () => ask(), code: 1, keep: keepQuestion },
        { step: 'raise', run: () => raise(4), code: 1 },
        { step: 'an answer', run: () => answer(people.answerer), code: 1, keep: keepAnswer('first') },
        { step: 'another answer', run: () => answer(people.reader), code: 1, keep: keepAnswer('second') },
        { step: 'adopt', run: () => adopt('first'), code: 1 },
        {
          step: 'delete the adopted answer',
          run: () => call(people.admin, 'goAnswerDelete', { id: got.first }),
          code: 1,
          // Deleting the adopted answer empties the shown price, so the next raise starts from
          // zero.
          after: async () => expect(await shown()).toMatchObject({ price: '0.00' }),
        },
        { step: 'raise again', run: () => raise(6), code: 1 },
        {
          step: 'adopt again',
          run: () => adopt('second'),
          code: 1,
          // Only what was raised since; a price still carrying the first raise would show 10.00.
          after: async () => expect(await shown()).toMatchObject({ price: '6.00' }),
        },
      ],
    },
    {
      flow: 'points rewards',
      // Setting the question's score to 0 touches no balance, so the books are unaffected. `void`
      // drops the statement's result, because `after` may return only void or a promise of it.
      steps: () => [
        { step: 'post', run: () => ask(), code: 1, keep: keepQuestion, after: () => void db().prepare('UPDATE questions SET score = 0 WHERE id = ?').run(got.question) },
        {
          step: 'raise in points',
          // The setting is switched inside `run`, so the raise is the one request made under it.
          // 50 of the asker's 200 points move into a hold, leaving 150 until the closing brings
          // them back.
          run: async () => {
            server.app.services.settings.set('awardtype', 'score');
            return raise(50);
          },
          code: 1,
          // Later flows use the same server and raise in money.
          after: () => server.app.services.settings.set('awardtype', 'money'),
        },
        { step: 'close', run: () => call(people.admin, 'getQuestionClose', { id: got.question }), code: 1 },
      ],
    },
    {
      flow: 'thanks and purchases, also confirmed after the item is gone',
      steps: () => [
        { step: 'post', run: () => ask(), code: 1, keep: keepQuestion },
        { step: 'a paid answer', run: () => answer(people.answerer, 2), code: 1, keep: keepAnswer('paid') },
        { step: 'thanks from the balance', run: () => call(people.reader, 'goThanksCreate', { id: got.paid, type: 'answer', money: 1, paytype: 'balance' }), code: 1 },
        { step: 'purchase from the balance', run: () => call(people.reader, 'goOrderSubmit', { id: got.paid, type: 'answer', currency: 'money', paytype: 'balance' }), code: 1 },
        {
          step: 'a thanks order, then the answer is deleted and another takes its place',
          // The thanks order stays unpaid here, so no money moves while its answer is deleted and
          // the invitee posts a new one. Only the last reply is returned, for the code check and
          // for `keep`.
          run: async () => {
            const order = await call<PaymentOrder>(people.reader, 'goThanksCreate', { id: got.paid, type: 'answer', money: 7, paytype: 'wechat' });
            // `got` holds numbers, so the order's row id is kept and its text number is looked up
            // again for the confirmation.
            got.order = one('SELECT id FROM wallet_orders WHERE order_no = ?', order.data.order_no);
            await call(people.answerer, 'goAnswerDelete', { id: got.paid });
            return answer(people.invitee);
          },
          code: 1,
          keep: keepAnswer('next'),
        },
        {
          step: 'the wallet confirms the thanks for the answer that is gone',
          run: async () => {
            const before = { reader: moneyOf(people.reader), invitee: moneyOf(people.invitee) };
            const orderNo = db().prepare('SELECT order_no FROM wallet_orders WHERE id = ?').pluck().get(got.order) as string;
            const answer = await pay(orderNo);
            // An id used a second time would tie the old order to the invitee's answer through its
            // item_id.
            expect(got.next).not.toBe(got.paid);
            // With the answer gone, the 7 yuan land on the reader's own balance as 700 fen. They
            // came in through the wallet, so the expected total rises by 700 as well.
            expect({ reader: moneyOf(people.reader), invitee: moneyOf(people.invitee) }).toEqual({ reader: before.reader + 700, invitee: before.invitee });
            return answer;
          },
          code: 1,
        },
        {
          step: 'a purchase order for the next answer, confirmed after it is gone',
          run: async () => {
            // The invitee posted this answer without a price; the direct update makes it cost 3
            // yuan without touching a balance.
            db().prepare('UPDATE answers SET price_fen = 300 WHERE id = ?').run(got.next);
            const order = await call<PaymentOrder>(people.reader, 'goOrderSubmit', { id: got.next, type: 'answer', currency: 'money', paytype: 'alipay' });
            await call(people.admin, 'goAnswerDelete', { id: got.next });
            const before = moneyOf(people.invitee);
            const answer = await pay(order.data.order_no);
            // The author earns nothing from an answer already deleted. checkBooks then requires
            // the 300 fen to turn up elsewhere in the totals.
            expect(moneyOf(people.invitee)).toBe(before);
            return answer;
          },
          code: 1,
        },
      ],
    },
    {
      flow: 'refusals change nothing',
      // The asker has less than 100 yuan by now, because the first flow paid out 15 of it; that is
      // what makes the 100 yuan invitation fall short with -1. The refused purchases give 0
      // instead: they turn on who is buying, not on the balance.
      steps: () => [
        { step: 'post', run: () => ask(), code: 1, keep: keepQuestion },
        { step: 'the administrator’s answer', run: () => answer(people.admin, 2), code: 1, keep: keepAnswer('admins') },
        { step: 'a paid answer', run: () => answer(people.answerer, 2), code: 1, keep: keepAnswer('paid') },
        { step: 'raise by someone else', run: () => raise(1, people.reader), code: 0, msg: '只有提问者可以追加悬赏' },
        { step: 'raise by an administrator', run: () => raise(1, people.admin), code: 0, msg: '只有提问者可以追加悬赏' },
        { step: 'raise beyond the balance', run: () => raise(5000), code: -1 },
        { step: 'an administrator adopts their own answer', run: () => adopt('admins', people.admin), code: 0, msg: '不能采纳自己的回答' },
        { step: 'the asker buys an answer they read', run: () => call(people.asker, 'goOrderSubmit', { id: got.paid, type: 'answer', currency: 'money', paytype: 'balance' }), code: 0 },
        { step: 'an administrator buys an answer they read', run: () => call(people.admin, 'goOrderSubmit', { id: got.paid, type: 'answer', currency: 'money', paytype: 'wechat' }), code: 0 },
        { step: 'a reward invitation to a guest', run: () => ask(people.guest, 5), code: 0, msg: '不能向游客发送付费邀请' },
        { step: 'an invitation reward beyond the balance', run: () => ask(people.invitee, 100), code: -1 },
        { step: 'an invitation on someone else’s question', run: () => call(people.reader, 'goInvitePost', { id: got.question, type: 'site', user: people.invitee.id }), code: 0, msg: '只有提问者可以邀请回答' },
        { step: 'adopt by someone else', run: () => adopt('paid', people.reader), code: 0, msg: '只有提问者可以采纳回答' },
        { step: 'delete by someone else', run: () => call(people.reader, 'getQuestionDelete', { id: got.question }), code: 0 },
      ],
    },
  ];

  it.each(flows)('$flow', async ({ steps }) => {
    // Names kept by an earlier flow must not leak into this one.
    got = {};
    for (const { step, run, code, msg, keep, after } of steps()) {
      // Rows are counted as well as balances, since a debit undone by a credit would leave the
      // balances equal but add two bookings.
      const before = { balances: balances(), bookings: one('SELECT COUNT(*) FROM wallet_bookings'), holds: one('SELECT COUNT(*) FROM reward_holds') };
      const answer = await run();
      expect(answer.code, `${step}: ${answer.msg}`).toBe(code);
      if (msg) expect(answer.msg, step).toBe(msg);
      if (code !== 1) {
        expect({ balances: balances(), bookings: one('SELECT COUNT(*) FROM wallet_bookings'), holds: one('SELECT COUNT(*) FROM reward_holds') }, step).toEqual(before);
      }
      if (keep) {
        // The steps type their reply data differently; `never` is assignable to whichever type
        // this `keep` expects.
        const [name, id] = keep(answer.data as never);
        got[name] = id;
      }
      await after?.();
      checkBooks(step);
      // the next step is a new request, not a repeat of this one
      server.advance(60_000);
    }
  });
});
