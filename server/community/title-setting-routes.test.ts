/*
 * Checks who may read and write title settings, and how style, colours and the pin are turned into
 * the stored `style` and `flag` texts. Requests go through the server, while rows are read
 * straight from the database. The cases share one thread whose question starts with the mark
 * "hot", so they can show that pinning and unpinning leave other marks alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAdminFlag } from '../../src/contract/roles.ts';
import { insertThread, type Thread } from '../test/community.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';

describe('title settings', () => {
  let server: TestServer;
  let tokens: Record<keyof typeof DEMO, string>;
  let thread: Thread;

  // The table name is put into the SQL text because a parameter cannot stand for an identifier;
  // the union type limits it to two names.
  const row = (table: 'questions' | 'cms_archives', id: number) =>
    server.app.services.db.prepare(`SELECT style, flag FROM ${table} WHERE id = ?`).get(id) as { style: string; flag: string };
  // Valid settings with nothing ticked, so a case states only what it changes. Sending them as
  // they are clears the style and the pin.
  const settings = (fields: Record<string, unknown> = {}) => ({ id: thread.questionId, style: ['', ''], color: ['', ''], flag: '', ...fields });

  beforeAll(async () => {
    server = await testServer();
    tokens = { member: await server.login(DEMO.member), expert: await server.login(DEMO.expert), admin: await server.login(DEMO.admin) };
    const [author] = server.newUsers(1);
    thread = insertThread(server.app.services.db, author.id);
    // Gives withPin a mark to preserve; with an empty flag, losing the other marks would go
    // unnoticed.
    server.app.services.db.prepare("UPDATE questions SET flag = 'hot' WHERE id = ?").run(thread.questionId);
  });
  afterAll(() => server.app.close());

  it.each([
    { name: 'getQuestionConfig', fields: () => ({ id: thread.questionId }) },
    { name: 'goQuestionConfig', fields: () => settings() },
    { name: 'goArticleConfig', fields: () => settings({ id: thread.articleId }) },
  ] as const)('$name: a login is needed, members and experts are refused, administrators pass', async ({ name, fields }) => {
    // Three levels on the same input: no token gives 401, a known user without the right gives
    // code 0, and an administrator gets code 1.
    expect((await server.call(name, fields())).code).toBe(401);
    for (const who of ['member', 'expert'] as const) {
      expect(await server.call(name, fields(), { token: tokens[who] }), who).toEqual({ code: 0, msg: '仅管理员可以操作', data: null });
    }
    expect((await server.call(name, fields(), { token: tokens.admin })).code).toBe(1);
  });

  // The text 'true' and the number 2 are refused although both are truthy, so a plain truthiness
  // test could not replace isAdminFlag.
  it('takes true, 1 and "1" as the administrator flag, and nothing else', () => {
    expect([true, 1, '1'].map(isAdminFlag)).toEqual([true, true, true]);
    expect([false, 0, '0', 'true', 2, null, undefined, ''].map(isAdminFlag)).toEqual(Array(8).fill(false));
  });

  it('writes the style text and the pin, keeping the other marks, and shows them back', async () => {
    const admin = { token: tokens.admin };
    // Empty parts drop out: 'b' and the colours joined by a comma give "b|#ff0000,#0000FF", with
    // the case of the letters kept. The pin goes in front of the existing mark, so "hot" becomes
    // "top,hot".
    const pinned = settings({ style: ['b', ''], color: ['#ff0000', '#0000FF'], flag: 'top' });
    expect(await server.call('goQuestionConfig', pinned, admin)).toEqual({ code: 1, msg: '设置成功', data: { style: 'b|#ff0000,#0000FF', flag: 'top,hot' } });
    expect(row('questions', thread.questionId)).toEqual({ style: 'b|#ff0000,#0000FF', flag: 'top,hot' });
    expect((await server.call('getQuestionConfig', { id: thread.questionId }, admin)).data).toEqual({
      question: { id: thread.questionId, style: 'b|#ff0000,#0000FF', flag: 'top,hot' },
    });

    // nothing ticked, one colour: the pin goes, "hot" stays
    await server.call('goQuestionConfig', settings({ style: ['', 'u'], color: ['', '#abc'] }), admin);
    expect(row('questions', thread.questionId)).toEqual({ style: 'u|#abc', flag: 'hot' });
    await server.call('goQuestionConfig', settings(), admin);
    expect(row('questions', thread.questionId)).toEqual({ style: '', flag: 'hot' });

    // Without colours the text has no trailing separator: 'b' and 'u' give "b|u".
    await server.call('goArticleConfig', settings({ id: thread.articleId, style: ['b', 'u'], flag: 'top' }), admin);
    expect(row('cms_archives', thread.articleId)).toEqual({ style: 'b|u', flag: 'top' });
  });

  // Bad colours are stopped at two points: 'red' gets as far as the hex check in titleStyleText,
  // while the longer text is refused as parameter color.0.
  it.each([
    { case: 'a colour that is no hex colour', fields: { color: ['red', ''] }, msg: '颜色格式不正确，请填写如 #FF0000 的颜色值' },
    { case: 'a colour carrying more than a colour', fields: { color: ['#fff;background:url(x)', ''] }, msg: '参数 color.0 不合法' },
    { case: 'a style part other than b or u', fields: { style: ['x', ''] }, msg: '参数错误' },
    { case: 'a flag other than the pin', fields: { flag: 'hot' }, msg: '参数错误' },
    { case: 'an unknown question', fields: { id: 999999 }, msg: '内容不存在' },
    { case: 'a style text instead of the list', fields: { style: 'b|u' }, msg: '参数 style.0 不合法' },
  ])('refuses $case and changes nothing', async ({ fields, msg }) => {
    // For the unknown id too, the row compared is the thread's question, which shows that the
    // failed write did not land there.
    const before = row('questions', thread.questionId);
    expect(await server.call('goQuestionConfig', settings(fields), { token: tokens.admin })).toEqual({ code: 0, msg, data: null });
    expect(row('questions', thread.questionId)).toEqual(before);
  });
});
