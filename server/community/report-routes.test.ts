/*
 * Files reports through goReportCreate and checks both the answers and the rows in the reports
 * table. One server, one author and one thread serve every case, so each group of cases uses its
 * own reporter. The reasons come from the reportreasonlist setting, which one case swaps for a map
 * and then puts back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertThread, type Thread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('reports', () => {
  let server: TestServer;
  let author: TestUser;
  let reporters: TestUser[];
  let thread: Thread;

  const report = (by: TestUser, fields: Record<string, unknown>) => server.call('goReportCreate', fields, { token: by.token });
  const stored = (userId: number) =>
    server.app.services.db.prepare('SELECT type, item_id, reason, reason_text, content FROM reports WHERE user_id = ? ORDER BY id').all(userId);

  beforeAll(async () => {
    server = await testServer();
    // The first user owns the thread; of the three reporters, the first files by position, the
    // second by map key, and the third is kept for refusals.
    [author, ...reporters] = server.newUsers(4);
    thread = insertThread(server.app.services.db, author.id);
  });
  afterAll(() => server.app.close());

  it('files a report with the configured reason by its position, once per user and item', async () => {
    const [a] = reporters;
    const reasons = server.app.services.settings.get<string[]>('reportreasonlist')!;
    expect(await report(a, { id: thread.answerId, type: 'answer', reason: 1, content: '  数据来源不明  ' })).toEqual({
      code: 1,
      msg: '举报成功，感谢您的反馈',
      data: null,
    });
    // Another reason does not make it another report: the unique key is user, type and item, so
    // the insert changes no row and the first reason stays.
    expect(await report(a, { id: thread.answerId, type: 'answer', reason: '2' })).toEqual({
      code: 0,
      msg: '您已举报过该内容，我们会尽快处理',
      data: null,
    });
    await report(a, { id: thread.tagId, type: 'tag', reason: '0' });
    expect(stored(a.id)).toEqual([
      { type: 'answer', item_id: thread.answerId, reason: '1', reason_text: reasons[1], content: '数据来源不明' },
      { type: 'tag', item_id: thread.tagId, reason: '0', reason_text: reasons[0], content: '' },
    ]);
  });

  it('takes the reasons by key when they are configured as a map', async () => {
    const { settings } = server.app.services;
    const list = settings.get('reportreasonlist');
    // With a map the keys are taken as texts: the number 7 finds '7', while 0 finds nothing
    // because positions no longer count.
    settings.set('reportreasonlist', { spam: '广告推广', '7': '其他' });
    try {
      const [, b] = reporters;
      expect((await report(b, { id: thread.questionId, type: 'question', reason: 'spam' })).code).toBe(1);
      expect((await report(b, { id: thread.commentId, type: 'comment', reason: 7 })).code).toBe(1);
      expect((await report(b, { id: thread.articleId, type: 'article', reason: 0 })).msg).toBe('请选择举报原因');
      expect(stored(b.id).map((r) => (r as { reason_text: string }).reason_text)).toEqual(['广告推广', '其他']);
    } finally {
      // Restored even when an expectation fails, because the refusal cases below run on the same
      // server and need the list.
      settings.set('reportreasonlist', list);
    }
  });

  // 'length' is an own property of an array, so reasonText admits only plain decimal positions for
  // a list; otherwise the array's length would pass as a reason text.
  it.each([
    { case: 'a reason the list lacks', fields: { reason: 99 }, msg: '请选择举报原因' },
    { case: 'a reason that is no position', fields: { reason: 'length' }, msg: '请选择举报原因' },
    { case: 'an inherited key', fields: { reason: '__proto__' }, msg: '请选择举报原因' },
    { case: 'an unknown item', fields: { id: 999999 }, msg: '内容不存在' },
    { case: 'an item kind that cannot be reported', fields: { type: 'user' }, msg: '参数 type 不合法' },
    { case: 'a note over 500 characters', fields: { content: '很'.repeat(501) }, msg: '补充说明不能超过500字' },
    { case: "the reporter's own item", fields: {}, by: 'author', msg: '不能举报自己的内容' },
  ])('refuses $case', async ({ fields, by, msg }) => {
    const user = by === 'author' ? author : reporters[2];
    // Each case overrides a valid report in one respect. The author's case overrides nothing, so
    // ownership alone causes its refusal.
    expect(await report(user, { id: thread.questionId, type: 'question', reason: 1, ...fields })).toEqual({ code: 0, msg, data: null });
    // Holds only while neither this reporter nor the author files a successful report in another
    // case.
    expect(stored(user.id)).toEqual([]);
  });

  it('needs a login', async () => {
    expect((await server.call('goReportCreate', { id: thread.questionId, type: 'question', reason: 1 })).code).toBe(401);
  });
});
