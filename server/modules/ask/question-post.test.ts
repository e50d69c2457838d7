/*
 * Runs asking and completing through the endpoints and then looks into the database to see what
 * was stored, charged and linked. `form` supplies a complete form and each test overrides just the
 * fields it is about. All tests share one server and three users, so those that depend on money
 * set the balance first, and those that change a setting put it back for the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionPostData, QuestionUpdateData } from '../../../src/contract/question-post.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

describe('asking and completing questions', () => {
  let server: TestServer;
  let asker: TestUser;
  let expert: TestUser;
  let stranger: TestUser;
  let categoryId: number;

  // A function rather than a constant, since `server` is assigned only in `beforeAll`.
  const db = () => server.app.services.db;
  const balance = (user: TestUser) => db().prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(user.id) as number;
  // Sets the column directly, so a test can start from an exact amount in fen without going
  // through the wallet.
  const setBalance = (user: TestUser, fen: number) => db().prepare('UPDATE users SET money_fen = ? WHERE id = ?').run(fen, user.id);
  const questionCount = () => db().prepare('SELECT COUNT(*) FROM questions').pluck().get() as number;
  // Reads the topics by `weigh`, the order in which they were linked, so a test can compare the
  // sequence as well as the names.
  const tagsOf = (id: number) =>
    db()
      .prepare('SELECT t.name FROM question_tags qt JOIN tags t ON t.id = qt.tag_id WHERE qt.question_id = ? ORDER BY qt.weigh')
      .pluck()
      .all(id);
  // Must be called after `beforeAll`, because `categoryId` is read at call time. The overrides are
  // spread last and therefore win over the defaults.
  const form = (fields: Record<string, unknown> = {}) => ({
    title: '产后三个月咳嗽漏尿怎么办？',
    tags: '产后康复,压力性尿失禁',
    content: '顺产后三个月，咳嗽和跑步时仍会漏尿。',
    category_name: '产后康复',
    category_id: categoryId,
    zone_id: 0,
    switpricetype: 'score',
    price: 0,
    score: 0,
    to_user_id: 0,
    isanonymous: 0,
    isprivate: 0,
    ...fields,
  });
  const post = (by: TestUser, fields: Record<string, unknown> = {}) => server.call('goQuestionPost', form(fields), { token: by.token });

  beforeAll(async () => {
    server = await testServer();
    [asker, expert, stranger] = server.newUsers(3);
    categoryId = db().prepare('SELECT id FROM ask_categories ORDER BY id LIMIT 1').pluck().get() as number;
  });
  afterAll(() => server.app.close());

  it('preloads the choices with the invited user, the topic and the zone asked for', async () => {
    const tag = db().prepare('SELECT id, name FROM tags LIMIT 1').get() as { id: number; name: string };
    const zone = db().prepare('SELECT id, name FROM ask_zones LIMIT 1').get() as { id: number; name: string };
    const answer = await server.call<QuestionPostData>('getQuestionPost', { user_id: String(expert.id), tag_id: String(tag.id), zone_id: String(zone.id) }, { token: asker.token });
    expect(answer.code).toBe(1);
    expect(answer.data.categoryList.length).toBeGreaterThan(1);
    expect(answer.data.zoneList).toContainEqual(zone);
    expect(answer.data).toMatchObject({ user: { id: expert.id }, tag, zone });
    // '0' stands for no choice. The two absences look different: `user` is still there as an empty
    // object, while `tag` is left out.
    const none = await server.call<QuestionPostData>('getQuestionPost', { user_id: '0', tag_id: '0', zone_id: '0' }, { token: asker.token });
    expect(none.data.user).toEqual({});
    expect(none.data).not.toHaveProperty('tag');
    expect((await server.call('getQuestionPost', {})).code).toBe(401);
  });

  // The refused title has nine characters, one short of the minimum, and ' , ,' holds no topic
  // once its parts are trimmed. An unknown invited user is refused even with a reward of 0. The
  // last three values are refused for their form, although `Number` would read '01' as 1 and '1e2'
  // as 100.
  it.each([
    [{ category_id: 0 }, '请选择问题分类'],
    [{ category_id: 999999 }, '请选择问题分类'],
    [{ title: '   ' }, '请输入问题标题'],
    [{ title: '产后漏尿怎么办九个' }, '问题标题至少为10个字符'],
    [{ tags: ' , ,' }, '请输入标签'],
    [{ tags: '甲,乙,丙,丁' }, '最多可以添加三个标签哦'],
    [{ content: ' \n\n ' }, '请输入问题内容！'],
    [{ zone_id: 999999 }, '专区不存在'],
    [{ to_user_id: 999999 }, '邀请的用户不存在'],
    [{ to_user_id: 999999, inviteprice: 0 }, '邀请的用户不存在'],
    [{ zone_id: '01' }, '参数 zone_id 不合法'],
    [{ to_user_id: -3 }, '参数 to_user_id 不合法'],
    [{ inviteprice: '1e2' }, '参数 inviteprice 不合法'],
  ])('refuses %j with "%s" and stores nothing', async (fields, msg) => {
    // Counted before and after, so a refusal that still leaves a question behind fails the test.
    const before = questionCount();
    expect(await post(asker, fields)).toEqual({ code: 0, msg, data: null });
    expect(questionCount()).toBe(before);
  });

  it('refuses an invitation of oneself and a reward outside the configured bounds', async () => {
    expect((await post(asker, { to_user_id: asker.id })).msg).toBe('不能邀请自己回答');
    // 1000 yuan cover every amount tried here, so the refusals can only come from the bounds:
    // 100.01 is one fen above the upper one and 0.5 lies below the lower one.
    setBalance(asker, 100_000);
    expect((await post(asker, { to_user_id: expert.id, inviteprice: '100.01' })).msg).toBe('邀请赏金需在1-100元之间');
    expect((await post(asker, { to_user_id: expert.id, inviteprice: '0.5' })).msg).toBe('邀请赏金需在1-100元之间');
    expect(balance(asker)).toBe(100_000);
  });

  it('takes a ten-character title; topics are trimmed, kept once and linked in order', async () => {
    // The title is exactly ten characters long. Of the three topics the last repeats the first
    // once spaces are trimmed, which leaves two in the order of their first mention.
    const answer = await post(asker, { title: '产后漏尿怎么办十个字', tags: ' 产后康复 ,凯格尔训练,产后康复' });
    expect(answer).toMatchObject({ code: 1, msg: '提问成功' });
    expect(tagsOf(answer.data as number)).toEqual(['产后康复', '凯格尔训练']);
  });

  it('answers -1 with the missing yuan when the invitation reward exceeds the balance, and takes it once topped up', async () => {
    setBalance(asker, 550);
    const before = questionCount();
    // 8.8 yuan are 880 fen; with 550 in the balance 330 are missing, answered as '3.30'.
    const short = await post(asker, { to_user_id: expert.id, inviteprice: '8.8' });
    expect(short).toEqual({ code: -1, msg: '余额不足，请先充值', data: '3.30' });
    // A short balance must leave no trace: neither a partial charge nor a question without its
    // reward.
    expect([balance(asker), questionCount()]).toEqual([550, before]);

    // Exactly the price, which shows that a balance may be used down to zero.
    setBalance(asker, 880);
    const answer = await post(asker, { to_user_id: expert.id, inviteprice: '8.8' });
    expect(answer.code).toBe(1);
    expect(balance(asker)).toBe(0);
    const stored = db().prepare('SELECT to_user_id, invite_price_fen FROM questions WHERE id = ?').get(answer.data);
    expect(stored).toEqual({ to_user_id: expert.id, invite_price_fen: 880 });
    const booked = db().prepare("SELECT amount, balance, item_id FROM wallet_bookings WHERE user_id = ? AND item_type = 'invitation'").all(asker.id);
    // The charge is booked as a negative amount with the balance after it, and points to the new
    // question.
    expect(booked).toEqual([{ amount: -880, balance: 0, item_id: answer.data }]);

    // a reward without anyone invited is no reward
    expect((await post(asker, { to_user_id: 0, inviteprice: '50' })).code).toBe(1);
    expect(balance(asker)).toBe(0);
  });

  it('keeps the anonymous and private boxes only while the configuration offers them', async () => {
    const boxes = (id: unknown) => db().prepare('SELECT isanonymous, isprivate FROM questions WHERE id = ?').get(id);
    const on = await post(asker, { isanonymous: 1, isprivate: '1' });
    expect(boxes(on.data)).toEqual({ isanonymous: 1, isprivate: 1 });
    // With the setting off, a ticked private box is dropped silently and the question is still
    // accepted; the anonymous box is not affected.
    server.app.services.settings.set('isprivate', '0');
    const off = await post(asker, { isanonymous: '1', isprivate: 1 });
    expect(boxes(off.data)).toEqual({ isanonymous: 1, isprivate: 0 });
    server.app.services.settings.set('isprivate', '1');
    expect((await post(asker, { isanonymous: 2 })).code).toBe(0);
  });

  it('keeps what the editor writes as HTML by is_html: Markdown through the converter, plain text as sent', async () => {
    const stored = (id: unknown) => db().prepare('SELECT content FROM questions WHERE id = ?').pluck().get(id);
    // The raw `<img>` at the end is not Markdown and has to come out escaped, as text the reader
    // sees, while the Markdown picture becomes a real tag.
    const markdown = '**漏尿**时间\n\n![](https://cdn.college.test/a.png)\n\n<img src=x onerror=alert(1)>';
    const id = (await post(asker, { content: markdown })).data;
    expect(stored(id)).toBe('<p><strong>漏尿</strong>时间</p><p><img src="https://cdn.college.test/a.png" alt=""></p><p>&lt;img src=x onerror=alert(1)&gt;</p>');
    server.app.services.settings.set('is_html', 1);
    // The setting goes back even when the expectation throws; the next test relies on plain
    // content being wrapped in a paragraph.
    try {
      expect(stored((await post(asker, { content: '咳嗽时漏尿' })).data)).toBe('咳嗽时漏尿');
    } finally {
      server.app.services.settings.set('is_html', 2);
    }
  });

  it('lets the asker and an administrator complete a question, nobody else', async () => {
    const id = (await post(asker, { tags: '盆底肌电' })).data as number;
    const load = (by: { token: string }) => server.call<QuestionUpdateData>('getQuestionUpdate', { id: String(id) }, { token: by.token });
    const loaded = await load(asker);
    expect(loaded.data.question).toMatchObject({ id, category_id: categoryId, tags_text: '盆底肌电', content_fmt: `<p>${form().content}</p>` });

    // Sends the whole form with the id, so fields a test does not name are overwritten with the
    // defaults of `form`.
    const update = (by: { token: string }, fields: Record<string, unknown>) => server.call('goQuestionUpdate', form({ id, ...fields }), { token: by.token });
    expect(await load(stranger)).toEqual({ code: 0, msg: '无权操作', data: null });
    expect(await update(stranger, { title: '别人改写的问题标题十个字' })).toEqual({ code: 0, msg: '无权操作', data: null });
    // Completing keeps the title minimum that applies to asking.
    expect(await update(asker, { title: '短标题' })).toMatchObject({ code: 0, msg: '问题标题至少为10个字符' });

    expect(await update(asker, { tags: '生物反馈,盆底肌电', content: '补充：已做过盆底肌电评估。' })).toMatchObject({ code: 1 });
    // The new list replaces the old one: 盆底肌电 was the only topic and now comes second.
    expect(tagsOf(id)).toEqual(['生物反馈', '盆底肌电']);
    // This account did not ask the question, so only its role can let the update through.
    const admin = { token: await server.login('13800000003') };
    expect(await update(admin, { title: '管理员补充后的问题标题' })).toMatchObject({ code: 1 });
    expect(db().prepare('SELECT title FROM questions WHERE id = ?').pluck().get(id)).toBe('管理员补充后的问题标题');
    expect((await server.call('getQuestionUpdate', { id: '999999' }, { token: asker.token })).msg).toBe('问题不存在');
  });

  it('recounts the questions of topics a question joins and leaves', async () => {
    // Reads the stored counter, not the links, because the upkeep of that column is what is
    // tested.
    const count = (name: string) => db().prepare('SELECT questions FROM tags WHERE name = ?').pluck().get(name);
    const id = (await post(asker, { tags: '计数话题甲' })).data as number;
    expect(count('计数话题甲')).toBe(1);
    await server.call('goQuestionUpdate', form({ id, tags: '计数话题乙' }), { token: asker.token });
    // Swapping the topic must lower the old counter from 1 to 0 as well as raise the new one.
    expect([count('计数话题甲'), count('计数话题乙')]).toEqual([0, 1]);
  });
});
