/*
 * Runs the answer routes against a real test server and compares the replies with the stored rows.
 * Four users stand for the roles: the asker, the answer's author, an outsider and an
 * administrator. Each test gets a new question thread and the same starting settings, while the
 * server and users are shared. The helpers `post`, `edit` and `save` call the three routes as a
 * given user, and `stored` reads the row behind them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnswerEditData, AnswerPostData, AnswerRecord } from '../../../src/contract/records.ts';
import { insertThread, type Thread } from '../../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

describe('writing and rewriting answers', () => {
  let server: TestServer;
  let asker: TestUser;
  let author: TestUser;
  let other: TestUser;
  let admin: TestUser;
  let thread: Thread;
  let origin: string;

  // A function, because `server` is only assigned in `beforeAll`, after this line has run.
  const db = () => server.app.services.db;
  // Reads the raw row, which shows what a reply converts: the price in fen and a clip's address as
  // stored.
  const stored = (id: number) =>
    db().prepare('SELECT content, price_fen, score, user_id FROM answers WHERE id = ?').get(id) as { content: string; price_fen: number; score: number };
  // `fields` is spread last so that a test can replace the default question id.
  const post = (by: TestUser, fields: Record<string, unknown>) =>
    server.call<AnswerPostData>('goAnswerPost', { type: 'question', id: thread.questionId, subscribe: 1, ...fields }, { token: by.token });
  const edit = (by: TestUser, id: number) => server.call<AnswerEditData>('getAnswerUpdate', { id }, { token: by.token });
  const save = (by: TestUser, fields: Record<string, unknown>) => server.call<AnswerRecord>('goAnswerUpdate', fields, { token: by.token });
  // Checks the success code first, so a refused post fails here and not later on a missing id.
  const postedId = async (by: TestUser, fields: Record<string, unknown>) => {
    const answer = await post(by, fields);
    expect(answer).toMatchObject({ code: 1 });
    return answer.data.answer.id;
  };

  beforeAll(async () => {
    server = await testServer();
    [asker, author, other, admin] = server.newUsers(4);
    // Set straight in the table, so the other three users remain without this right.
    db().prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(admin.id);
    origin = server.app.publicOrigin();
  });
  beforeEach(() => {
    // The new thread already holds one answer, which the counts below include.
    thread = insertThread(db(), asker.id);
    const settings = server.app.services.settings;
    // Set again before each test because some tests change `is_html` or `peeptype`, and the server
    // keeps its settings between them.
    for (const [key, value] of Object.entries({ is_html: 1, peeptype: 'both', peepprice: 100, peepscore: 1000 })) settings.set(key, value);
  });
  afterAll(() => server.app.close());

  it('posts a text answer as HTML, counts it on the question, and hands the same content back for editing', async () => {
    const answer = await post(author, { content: '先评估肌力<3级>\n再定方案\n\n4周后复评', switchpeeptype: 'price', price: '', score: '' });
    // The angle brackets are escaped, a single line break becomes `<br>`, and a blank line starts
    // a new paragraph.
    const html = '<p>先评估肌力&lt;3级&gt;<br>再定方案</p><p>4周后复评</p>';
    expect(answer).toMatchObject({ code: 1, msg: '回答成功' });
    // Choosing the price type with a blank amount makes a free answer.
    expect(answer.data.answer).toMatchObject({ question_id: thread.questionId, content: html, content_fmt: html, price: '0.00', score: 0, peep_status: '', vote: '', collected: false });
    expect(answer.data.answer.user).toMatchObject({ id: author.id });
    // The thread's own answer plus the one just posted.
    expect(db().prepare('SELECT answers FROM questions WHERE id = ?').pluck().get(thread.questionId)).toBe(2);
    expect(await edit(author, answer.data.answer.id)).toEqual({
      code: 1,
      msg: '',
      data: { id: answer.data.answer.id, content: html, content_fmt: html, price: '0.00', score: 0 },
    });
  });

  it('takes Markdown when the app is set to send it', async () => {
    // The next `beforeEach` puts this back to 1.
    server.app.services.settings.set('is_html', 2);
    const answer = await post(author, { content: '**生物反馈**为主\n\n- 每周2次\n- 每次20分钟' });
    expect(answer.data.answer.content).toBe('<p><strong>生物反馈</strong>为主</p><ul><li>每周2次</li><li>每次20分钟</li></ul>');
  });

  it('keeps a voice clip of this server by its path and gives its full address back on every route', async () => {
    const full = `<audio src="${origin}/uploads/${'a'.repeat(32)}.wav" duration="7.2">`;
    const id = await postedId(author, { content: full });
    // Only the path is stored, without the origin; the replies below must put the origin back.
    expect(stored(id).content).toBe(`<audio src="/uploads/${'a'.repeat(32)}.wav" duration="7.2">`);
    const byId = (rows: { id: number; content: string }[]) => rows.find((row) => row.id === id)?.content;
    const as = { token: other.token };
    // Each entry pairs a route's name with a way to fetch this answer's content from it. The edit
    // route is called as the author, since others may not open it, and the two lists as another
    // user.
    const routes: [string, () => Promise<string | undefined>][] = [
      ['getAnswerUpdate', async () => (await edit(author, id)).data.content],
      ['getAnswerList', async () => byId((await server.call<{ data: AnswerRecord[] }>('getAnswerList', { id: thread.questionId }, as)).data.data)],
      ['getUserAnswer', async () => byId((await server.call<{ data: { id: number; content: string }[] }>('getUserAnswer', { id: author.id }, as)).data.data)],
    ];
    // The second argument of `expect` names the route in a failure message.
    for (const [route, content] of routes) expect(await content(), route).toBe(full);
  });

  // Some contents are functions because this table is built while tests are collected, before
  // `beforeAll` sets `origin`. The price 100.01 is one fen over the 100 yuan limit set in
  // `beforeEach`.
  it.each([
    { case: 'a recording without address', content: '<audio src="" duration="">', msg: '请先录制语音！' },
    { case: 'a clip elsewhere', content: '<audio src="https://evil.example/uploads/x.wav" duration="3">', msg: '语音地址无效，请重新录制' },
    { case: 'a clip address that is no address', content: '<audio src="http://[x.wav" duration="3">', msg: '语音地址无效，请重新录制' },
    { case: 'a clip outside the uploads', content: () => `<audio src="${origin}/addons/x.wav" duration="3">`, msg: '语音地址无效，请重新录制' },
    { case: 'a clip of no length', content: () => `<audio src="${origin}/uploads/x.wav" duration="0">`, msg: '语音时长无效，请重新录制' },
    { case: 'empty text', content: ' \n\n ', msg: '回答内容不能为空' },
    { case: 'a price over the highest', content: '答案', price: '100.01', msg: '付费查看金额不能超过100元' },
    { case: 'points in fractions', content: '答案', switchpeeptype: 'score', score: '1.5', msg: '付费查看积分必须是整数' },
    { case: 'an unknown paid type', content: '答案', switchpeeptype: 'coupon', msg: '付费查看类型无效' },
    { case: 'a price not offered', content: '答案', price: '5', peeptype: 'score', msg: '当前不支持设定付费查看金额' },
  ])('refuses $case and stores nothing', async ({ content, peeptype, msg, ...fields }) => {
    // Limits the paid types to the one named by the row, so that a price is no longer on offer.
    if (peeptype) server.app.services.settings.set('peeptype', peeptype);
    const text = typeof content === 'function' ? content() : content;
    expect(await post(author, { switchpeeptype: 'price', ...fields, content: text })).toEqual({ code: 0, msg, data: null });
    // One is the thread's own answer, so the refused post left no row behind.
    expect(db().prepare('SELECT COUNT(*) FROM answers WHERE question_id = ?').pluck().get(thread.questionId)).toBe(1);
  });

  it('refuses answers to a closed or missing question, bad input, and guests without a login', async () => {
    db().prepare("UPDATE questions SET status = 'closed' WHERE id = ?").run(thread.questionId);
    expect(await post(author, { content: '答案' })).toEqual({ code: 0, msg: '问题已关闭，不能回答', data: null });
    expect(await post(author, { id: 999_999, content: '答案' })).toEqual({ code: 0, msg: '问题不存在', data: null });
    // Four bad inputs: an id with a leading zero, text over 100,000 characters, no content, and a
    // price with its unit.
    for (const fields of [{ id: '01', content: '答案' }, { content: 'x'.repeat(100_001) }, { content: undefined }, { price: '5元', content: '答案' }]) {
      // The label is cut to 40 characters because one of the inputs is over 100,000 long.
      expect(await post(author, fields), JSON.stringify(fields).slice(0, 40)).toMatchObject({ code: 0, data: null });
    }
    // No token is sent, so the call fails for want of a login, although the question is closed as
    // well.
    expect((await server.call('goAnswerPost', { type: 'question', id: thread.questionId, content: '答案' })).code).toBe(401);
  });

  it('keeps a paid price in fen or points, one of the two', async () => {
    const paid = await postedId(author, { content: '答案', switchpeeptype: 'price', price: '5.5', score: '' });
    // 5.5 yuan is 550 fen.
    expect(stored(paid)).toMatchObject({ price_fen: 550, score: 0 });
    // the composer's other amount counts for nothing
    const points = await postedId(author, { content: '答案', switchpeeptype: 'score', price: '9', score: '20' });
    // The price of 9 is dropped because the chosen type is points.
    expect(stored(points)).toMatchObject({ price_fen: 0, score: 20 });
  });

  it('lets only the author and administrators open or rewrite an answer', async () => {
    const id = await postedId(author, { content: '原来的回答', switchpeeptype: 'price', price: '3' });
    const before = stored(id);
    // Having asked the question gives no right to edit its answers.
    for (const stranger of [other, asker]) {
      expect(await edit(stranger, id)).toEqual({ code: 0, msg: '你没有权限编辑此回答', data: null });
      expect(await save(stranger, { id, content: '改掉', price: 0, score: 0 })).toEqual({ code: 0, msg: '你没有权限编辑此回答', data: null });
    }
    // Compares the whole row, so a refusal that still changed the text or the price would show.
    expect(stored(id)).toEqual(before);
    // An unknown id is reported as missing content, not as a lack of permission.
    expect((await save(other, { id: 999_999, content: '改掉' })).msg).toBe('内容不存在');
    expect((await edit(admin, id)).data).toMatchObject({ id, price: '3.00', score: 0 });
  });

  it('changes the price only for administrators; the author rewriting keeps it', async () => {
    const id = await postedId(author, { content: '原来的回答', switchpeeptype: 'price', price: '3' });
    // Zero for both amounts is accepted from an author and leaves the stored price at 3.00.
    const rewritten = await save(author, { id, content: '改写后的回答', price: 0, score: 0 });
    expect(rewritten).toMatchObject({ code: 1, msg: '保存成功', data: { id, content: '<p>改写后的回答</p>', price: '3.00' } });
    expect(await save(author, { id, content: '再改', price: '50', score: 0 })).toEqual({ code: 0, msg: '只有管理员可以修改付费查看金额和积分', data: null });
    // The refused save carried new text too; the earlier rewrite is still there, so nothing of it
    // was kept.
    expect(stored(id)).toMatchObject({ content: '<p>改写后的回答</p>', price_fen: 300 });

    // An administrator moves the answer from a price to points by sending 0 for the one and 30 for
    // the other.
    expect((await save(admin, { id, content: '管理员改写', price: 0, score: '30' })).data).toMatchObject({ price: '0.00', score: 30 });
    expect(stored(id)).toMatchObject({ content: '<p>管理员改写</p>', price_fen: 0, score: 30 });
    // Two non-zero amounts at once are refused even for an administrator.
    expect(await save(admin, { id, content: '管理员改写', price: '1', score: '30' })).toEqual({
      code: 0,
      msg: '付费查看只能设定金额或积分其中一种',
      data: null,
    });
  });

  it('rewrites a voice answer into another clip', async () => {
    const clip = (name: string, seconds: number) => `<audio src="${origin}/uploads/${name}.wav" duration="${seconds}">`;
    const id = await postedId(author, { content: clip('b'.repeat(32), 4) });
    // The reply carries the full address again, while the row checked next holds only the path.
    expect((await save(author, { id, content: clip('c'.repeat(32), 9), price: 0, score: 0 })).data.content).toBe(clip('c'.repeat(32), 9));
    expect(stored(id).content).toBe(`<audio src="/uploads/${'c'.repeat(32)}.wav" duration="9">`);
  });
});
