/*
 * Checks how control characters and broken surrogates in request text are treated, by making real
 * calls and reading the `messages` table or the search results afterwards. The tests share one
 * server and two users, so they look at the newest row or compare with a count taken just before,
 * not with a fixed total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionPage } from '../../src/contract/question-lists.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('text at the boundary', () => {
  let server: TestServer;
  let sender: TestUser;
  let addressee: TestUser;

  const send = (fields: Record<string, unknown>) => server.call('goMessagePost', { id: addressee.id, ...fields }, { token: sender.token });
  // The highest id is the message just sent, because each test awaits its call before reading.
  const lastStored = () =>
    server.app.services.db.prepare('SELECT content FROM messages WHERE to_user_id = ? ORDER BY id DESC').pluck().get(addressee.id);
  const stored = () => server.app.services.db.prepare('SELECT COUNT(*) FROM messages').pluck().get();

  beforeAll(async () => {
    server = await testServer();
    [sender, addressee] = server.newUsers(2);
  });
  afterAll(() => server.app.close());

  // Only the escape character itself is removed, so the printable rest of a terminal sequence,
  // `[31m`, stays as ordinary text.
  it.each([
    ['NUL', '盆底\u0000康复', '盆底康复'],
    ['terminal controls and DEL', '\u001b[31m红\u0007字\u007f', '[31m红字'],
    ['C1 controls, form feed and vertical tab', '一\u0085二\u009b三\u000c四\u000b五', '一二三四五'],
    ['tabs and line breaks', '第一行\r\n\t第二行\n第三行', '第一行\r\n\t第二行\n第三行'],
    ['a surrogate pair', '加油💪', '加油💪'],
  ])('stores text with %s cleaned', async (_, content, kept) => {
    expect(await send({ content })).toMatchObject({ code: 1 });
    expect(lastStored()).toBe(kept);
  });

  // The last two cases show that the whole body is checked, nested values and field names
  // included, and not just the fields a route reads.
  it.each([
    ['a lone high surrogate', { content: '你好\ud83d' }],
    ['a lone low surrogate', { content: '\ude00你好' }],
    ['a reversed pair', { content: '\ude00\ud83d' }],
    ['a lone surrogate in a field no route reads', { content: '你好', note: ['x', { deep: '\ud800' }] }],
    ['a lone surrogate in a field name', { content: '你好', ['\udfff']: 1 }],
  ])('refuses %s and stores nothing', async (_, fields) => {
    const before = stored();
    expect(await send(fields)).toEqual({ code: 0, msg: '请求数据含有无效字符', data: null });
    expect(stored()).toBe(before);
  });

  it('reads a query with NUL as the text around it', async () => {
    const search = async (q: string) =>
      (await server.call<QuestionPage>('getSearchIndex', { module: 'question', type: '', q, page: '1' }, { token: sender.token })).data;
    // Proves that the keyword has matches at all; otherwise the last comparison could hold as 0
    // equal to 0.
    expect((await search('盆底')).total).toBeGreaterThan(0);
    // NUL ends a LIKE pattern inside SQLite: kept, it would turn any keyword into one matching every question.
    expect((await search('\u0000齉')).total).toBe(0);
    expect((await search('盆\u0000底')).total).toBe((await search('盆底')).total);
  });
});
