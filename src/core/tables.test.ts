/*
 * Checks the fixed tables against what they refer to: picture files on disk, paths in PAGES, and
 * the ids and titles expected of them. The tables imported at the top serve the tests that do not
 * depend on the platform. The iOS cases import the module afresh, because COLLEGE_ENTRY_LIST asks
 * isIos() only once, while loading.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from './pages';
import * as tables from './tables';

async function loadTablesOn(osIsIos: boolean) {
  // The order matters: the reset drops the cached tables module, and doMock, which is not hoisted,
  // affects only imports made after it.
  vi.resetModules();
  vi.doMock('@/platform/device', () => ({ isIos: () => osIsIos }));
  return import('./tables');
}

// Without this the fake device module would also reach later imports.
afterEach(() => {
  vi.doUnmock('@/platform/device');
  vi.resetModules();
});

describe('fixed tables', () => {
  it('every picture a table names is a file of the app (the relative forms reach /static/ too)', () => {
    const named = [
      ...tables.INDEX_ENTRY_LIST.map((e) => e.img),
      ...tables.COLLEGE_ENTRY_LIST.map((e) => e.img),
      ...tables.KNOWLEDGE_JUMP_LIST.map((e) => e.imageUrl),
      ...tables.INDEX_DISCIPLINE_LIST.map((e) => e.imageUrl),
      ...tables.INDEX_SERVICE_LIST.map((e) => e.imageUrl),
      ...tables.PROJECT_SERVICE_LIST.map((e) => e.imageUrl),
    ].filter((address) => address !== undefined);
    // The sum is 3 + 3 + 3 + 4 + 4 + 3, as the fourth college entry has no img. The count also
    // stops an empty list from passing the check below.
    expect(named).toHaveLength(20);
    // For example, "../../static/image/ico-guide.png" becomes "/static/image/ico-guide.png" and is
    // looked up under public, relative to the working directory.
    const missing = named.map((address) => tables.tablePicture(String(address))).filter((path) => !path.startsWith('/static/') || !existsSync(`public${path}`));
    expect(missing).toEqual([]);
  });

  it('every address opens a screen of the page table, with its query raw', () => {
    const known = new Set(PAGES.map((p) => p.path));
    const rows = [
      ...tables.INDEX_ENTRY_LIST.map((e) => e.url),
      ...tables.COLLEGE_ENTRY_LIST.map((e) => e.url),
      ...tables.INDEX_DISCIPLINE_LIST.map((e) => e.href),
      ...tables.INDEX_SERVICE_LIST.map((e) => e.href),
      ...tables.PROJECT_SERVICE_LIST.map((e) => e.href),
    ];
    // Only the part before "?" is a page path; the second argument of expect names the failing
    // address.
    for (const url of rows) expect(known, url).toContain(url.split('?')[0]);
    expect(tables.INDEX_ENTRY_LIST.map((e) => [e.title, e.url])).toEqual([
      ['学科建设', '/pages/index/subject/index'],
      ['文献精选', '/pages/knowledge/article/article?model=1&channel=46&title=文献精选'],
      ['病例精选', '/pages/knowledge/article/article?model=1&channel=44&title=病历精选'],
    ]);
    expect(tables.COLLEGE_ENTRY_LIST[3]).toEqual({
      id: 4,
      title: '会议通知',
      url: '/pages/knowledge/article/article?channel=38&model=1&title=会议通知',
      hidden: true,
    });
    expect(tables.INDEX_SERVICE_LIST.map((e) => e.href)).toEqual([
      '/pages/college/course/overview/index?course_id=9',
      '/pages/index/basin/index',
      '/pages/college/course/overview/index?course_id=11',
      '/pages/college/course/overview/index?course_id=10',
    ]);
  });

  it('keeps ids as the tables give them: numbers for entries and tiles, texts for channels and topics', () => {
    expect(tables.KNOWLEDGE_JUMP_LIST.map((e) => [e.id, e.channel, e.model])).toEqual([
      ['1', '47', '1'],
      ['2', '45', '1'],
      ['3', '46', '1'],
    ]);
    expect(tables.SUBJECT_INDEX_LIST.map((s) => [s.id, s.title, s.channel, s.childChannel, s.type, s.limit])).toEqual([
      ['1', '学科建设', '37', '48', 'case', '5'],
      ['2', '学科建设', '37', '43', 'institution', '6'],
      ['3', '学科建设', '37', '42', 'expert', '5'],
    ]);
    expect(tables.RESEARCH_TOPICS_LIST.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(tables.RESEARCH_TOPICS_LIST[8].title).toBe('神经肌肉与脉管刺激技术在整体形态矫正中的治疗作用');
    expect(tables.PROJECT_SERVICE_LIST.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // 会议通知 is hidden on both platforms, so 培训班 is the only difference between the rows.
  it.each([
    [true, ['线上课程', '证书查询']],
    [false, ['培训班', '线上课程', '证书查询']],
  ])('on iOS %s the college home shows %j', async (osIsIos, shown) => {
    const { COLLEGE_ENTRY_LIST } = await loadTablesOn(osIsIos);
    expect(COLLEGE_ENTRY_LIST.filter((e) => !e.hidden).map((e) => e.title)).toEqual(shown);
  });

  it('cannot be changed by a screen', () => {
    // Modules run in strict mode, where writing to a frozen row throws a TypeError instead of
    // being ignored. The cast only gets past readonly; the list itself is frozen separately.
    expect(() => {
      (tables.COLLEGE_ENTRY_LIST[0] as { hidden: boolean }).hidden = true;
    }).toThrow(TypeError);
    expect(Object.isFrozen(tables.INDEX_ENTRY_LIST)).toBe(true);
  });

  it('names every invoice state', () => {
    // Object keys are text, so the number 2 and "2" reach the same entry.
    expect([0, 1, 2, 3].map((s) => tables.INVOICE_STATUS[s])).toEqual(['未开票', '开票中', '已开票', '已作废']);
    expect(tables.INVOICE_STATUS['2']).toBe('已开票');
  });
});
