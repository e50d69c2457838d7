/*
 * Tests keyword search over questions and articles, and the topic page that lists either of them.
 * One question is posted before the tests and looked up throughout; others are inserted, changed
 * or deleted by plain SQL to see that the search index follows the table. The order matters: the
 * second test gives the shared question a new title, so later tests search only for words it still
 * contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionPage } from '../../../src/contract/question-lists.ts';
import type { ArticlePage } from '../../../src/contract/knowledge.ts';
import type { TagShowData } from '../../../src/contract/question-post.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

describe('search and topics', () => {
  let server: TestServer;
  let user: TestUser;
  let questionId: number;

  const db = () => server.app.services.db;
  const search = (q: string, fields: Record<string, string> = {}) =>
    server.call<QuestionPage>('getSearchIndex', { module: 'question', type: '', q, page: '1', ...fields }, { token: user.token });
  // Returns one page of ids, the first unless `fields` names another, so a match further back
  // would count as missing.
  const ids = async (q: string, fields?: Record<string, string>) => (await search(q, fields)).data.data.map((row) => row.id);

  beforeAll(async () => {
    server = await testServer();
    [user] = server.newUsers(1);
    const categoryId = db().prepare('SELECT id FROM ask_categories LIMIT 1').pluck().get();
    // The body carries '100%' and 'a_b' on purpose: the wildcard test looks for both.
    const posted = await server.call(
      'goQuestionPost',
      {
        title: '腹直肌分离两指半，还能做卷腹吗？',
        tags: '腹直肌分离',
        content: '<p>产后八个月，平躺抬头时腹中线仍有凹陷；100% 想知道 a_b 这种写法。</p>',
        category_id: categoryId,
      },
      { token: user.token },
    );
    questionId = posted.data as number;
  });
  afterAll(() => server.app.close());

  it('finds Chinese substrings of one, two and more characters in titles and bodies', async () => {
    // Words parted by a space may stand anywhere, but each has to occur. The keyword is passed as
    // the message, so a failure tells which one it was.
    for (const q of ['腹直肌分离', '卷腹', '凹', '平躺抬头', '分离 卷腹']) expect(await ids(q), q).toContain(questionId);
    // The first pair fails on its second word. The other leaves out the comma that stands before 还
    // in the title, so punctuation is not skipped when matching.
    for (const q of ['腹直肌 膀胱过度活动症', '肌分离两指半还']) expect(await ids(q), q).not.toContain(questionId);
  });

  it('follows edits and deletions through the index', async () => {
    // Plain SQL goes round the posting code, so the index has to be kept in step by the table
    // itself.
    db().prepare('UPDATE questions SET title = ? WHERE id = ?').run('腹直肌分离后的核心训练顺序', questionId);
    expect(await ids('核心训练顺序')).toContain(questionId);
    expect(await ids('两指半')).not.toContain(questionId);
    const seeded = (await search('盆底')).data;
    expect(seeded.total).toBeGreaterThan(0);
    const gone = seeded.data[0].id;
    db().prepare('DELETE FROM questions WHERE id = ?').run(gone);
    expect(await ids('盆底')).not.toContain(gone);
  });

  // Quotes, `*`, `NEAR`, a column prefix and `^` are operators in SQLite full-text queries, and
  // `%` and `_` are LIKE wildcards. A keyword passed on unquoted could raise a syntax error; the
  // test asks for a normal answer, not for particular rows.
  it.each([
    '"', '""', '"腹直肌', '腹直肌"', '*', '腹*', 'OR', 'AND NOT', 'NEAR(腹直肌 卷腹)', 'title:腹直肌', 'body : x', '^腹直肌',
    '(', ')', '-卷腹', '+', "'; DROP TABLE questions; --", '\\', '%', '_', '\u0000',
  ])('takes %j as plain text', async (q) => {
    const answer = await search(q);
    expect(answer.code).toBe(1);
    expect(answer.data.data.every((row) => typeof row.id === 'number')).toBe(true);
  });

  it('finds the text a reader sees, never the markup around it', async () => {
    const html = '<p>报告写着 <strong>肛提肌裂孔</strong> 扩大，还有 &lt;p&gt; 和 A&amp;B 这样的字样。</p>';
    const id = db()
      .prepare("INSERT INTO questions (user_id, title, content, createtime, updatetime) VALUES (?, '盆底超声报告里的术语怎么读？', ?, 0, 0) RETURNING id")
      .pluck()
      .get(user.id, html) as number;
    const indexed = () => db().prepare("SELECT body FROM search_texts WHERE module = 'question' AND item_id = ?").pluck().get(id);
    // Tags are removed before entities are decoded. The other way round, `&lt;p&gt;` would turn
    // into a tag and be lost, though the reader sees it as text.
    expect(indexed()).toBe('报告写着 肛提肌裂孔 扩大，还有 <p> 和 A&B 这样的字样。');
    expect(await ids('<p>')).toContain(id);
    // An empty result is required, so these must not match the markup of any other question
    // either.
    for (const q of ['strong', '<strong>', '&lt;', 'amp;']) expect(await ids(q), q).toEqual([]);
    for (const q of ['肛提肌裂孔', 'A&B', '裂孔 扩大']) expect(await ids(q), q).toContain(id);
    db().prepare('UPDATE questions SET content = ? WHERE id = ?').run('<p>改为<em>会阴体</em>的描述</p>', id);
    expect(indexed()).toBe('改为会阴体的描述');
    expect(await ids('会阴体')).toEqual([id]);
    // The old text has to leave the index on an update, and the new tag name must not enter it.
    for (const q of ['肛提肌裂孔', 'em']) expect(await ids(q), q).not.toContain(id);
  });

  it('matches LIKE wildcards literally', async () => {
    // Takes the expected ids from the questions themselves, not from the index. `instr` knows no
    // wildcards, so it counts real percent signs.
    const text = db().prepare("SELECT id FROM questions WHERE instr(title || content, '%') > 0").pluck();
    expect((await ids('%')).sort()).toEqual(text.all().sort());
    expect(await ids('a_b')).toEqual([questionId]);
    // As a wildcard, `%` would match the underscore in 'a_b' and find the shared question.
    expect(await ids('a%b')).toEqual([]);
  });

  it('narrows by question type and refuses unknown types and modules; an empty keyword lists everything', async () => {
    expect((await search('腹直肌', { type: 'solved' })).data.data.map((row) => row.id)).not.toContain(questionId);
    expect(await ids('腹直肌', { type: 'unsettled' })).toContain(questionId);
    expect((await search('腹直肌', { type: 'nonsense' })).code).toBe(0);
    expect((await search('腹直肌', { module: 'users' })).code).toBe(0);
    const all = db().prepare('SELECT COUNT(*) FROM questions').pluck().get();
    // Compares `total`, since the rows themselves come in pages.
    expect((await search('')).data.total).toBe(all);
  });

  it('searches articles', async () => {
    const title = db().prepare("SELECT title FROM cms_archives WHERE status = 'normal' LIMIT 1").pluck().get() as string;
    const answer = await server.call<ArticlePage>('getSearchIndex', { module: 'article', q: title.slice(0, 4) }, { token: user.token });
    expect(answer.data.data.map((row) => row.title)).toContain(title);
  });

  it('shows a topic with its questions and whether the reader follows it', async () => {
    // The topic came into being when the shared question was posted with it.
    const tagId = db().prepare("SELECT id FROM tags WHERE name = '腹直肌分离'").pluck().get() as number;
    const show = () => server.call<TagShowData>('getTagShow', { id: String(tagId), type: 'question' }, { token: user.token });
    const first = await show();
    expect(first.data.tag).toMatchObject({ id: tagId, name: '腹直肌分离', followed: false });
    expect(first.data.tabsList).toEqual([
      { name: '问题', value: 'question' },
      { name: '文章', value: 'article' },
    ]);
    expect(first.data.dataList.data.map((row) => row.id)).toContain(questionId);
    // The counter on the topic and the length of its list are obtained separately and must agree.
    expect(first.data.tag.questions).toBe(first.data.dataList.total);
    await server.call('goAttentionCreate', { id: tagId, type: 'tag' }, { token: user.token });
    expect((await show()).data.tag.followed).toBe(true);
    expect(await server.call('getTagShow', { id: '999999' }, { token: user.token })).toEqual({ code: 0, msg: '话题不存在', data: null });
    expect((await server.call<ArticlePage>('getArticleList', { tag_id: String(tagId) }, { token: user.token })).code).toBe(1);
  });

  it('shows a topic with the articles of the knowledge topic of its name', async () => {
    const tagId = db().prepare("SELECT id FROM tags WHERE name = '盆底肌训练'").pluck().get() as number;
    const { data } = await server.call<TagShowData>('getTagShow', { id: tagId, type: 'article' }, { token: user.token });
    const ids = data.dataList.data.map((row) => row.id);
    // Further articles are allowed; these three have to be among them.
    expect(ids).toEqual(expect.arrayContaining([303, 304, 314]));
    expect(await server.call('getTagShow', { id: tagId, type: 'answer' }, { token: user.token })).toEqual({ code: 0, msg: '类型错误', data: null });
  });
});
