/*
 * Holds the two agreement documents to a fixed outline and to the shape their items must have. The
 * layout table lists each document's title, section titles and item numbers, and the same four
 * checks run over both documents. Two further tests look at the closing section of the user
 * agreement and at the links and telephone numbers among the pieces. A section added, renamed or
 * renumbered in a document needs the same change in the table.
 */
import { describe, expect, it } from 'vitest';
import { AGREEMENTS, PRIVACY_POLICY, USER_AGREEMENT, type AgreementDocument, type AgreementPiece } from './agreements';

const a_c = ['(a)', '(b)', '(c)'];
/**
 * Builds the running numbers of a section: `run(2, 3)` gives "2.1", "2.2", "2.3".
 */
const run = (prefix: number, count: number) => Array.from({ length: count }, (_, i) => `${prefix}.${i + 1}`);

// Per section: its title and its numbering, or UNNUMBERED when every item's index is empty.
const UNNUMBERED = 'unnumbered';
/**
 * An empty string inside an index list marks a single unnumbered item among numbered ones, while
 * UNNUMBERED covers a whole section of any length.
 */
type Layout = [title: string, indexes: string[] | typeof UNNUMBERED][];

const layouts: [string, AgreementDocument, string, Layout][] = [
  [
    'USER_AGREEMENT',
    USER_AGREEMENT,
    '《用户协议》',
    [
      ['', UNNUMBERED],
      ['一、协议主体', UNNUMBERED],
      ['二、使用规则', run(2, 10)],
      ['三、知识产权', run(3, 4)],
      ['四、免责声明', run(4, 6)],
      ['五、程序的更新', run(5, 3)],
      ['六、终止服务', run(6, 2)],
      ['七、其他', run(7, 3)],
      ['', UNNUMBERED],
    ],
  ],
  [
    'PRIVACY_POLICY',
    PRIVACY_POLICY,
    '《隐私政策》',
    [
      ['', UNNUMBERED],
      ['', UNNUMBERED],
      ['1.适用范围', [...a_c, '', ...a_c]],
      ['2. 信息使用', ['(a)', '(b)']],
      ['3. 信息披露', ['', '(a)', '(b)', '(c)', '(d)', '(e)', '(f)', '(g)']],
      ['4. 信息存储和交换', UNNUMBERED],
      ['5. Cookie的使用', a_c],
      ['6. 信息安全', UNNUMBERED],
      ['7.本隐私政策的更改', ['(a)', '(b)']],
      ['', UNNUMBERED],
    ],
  ],
];

/**
 * Items that carry a plain text have no `contents` and add nothing to the list.
 */
const pieces = (doc: AgreementDocument): AgreementPiece[] =>
  doc.content.flatMap((section) => section.contents.flatMap((item) => item.contents ?? []));

describe('agreement documents', () => {
  it('are keyed by name', () => {
    expect(AGREEMENTS).toEqual({ USER_AGREEMENT, PRIVACY_POLICY });
  });

  describe.each(layouts)('%s', (_key, doc, title, layout) => {
    it('has its title and the section titles in order', () => {
      expect(doc.title).toBe(title);
      // Comparing whole lists also fixes the number of sections, which the lookup by position in
      // the next test depends on.
      expect(doc.content.map((section) => section.title)).toEqual(layout.map(([t]) => t));
    });

    it('numbers each section exactly as laid out', () => {
      doc.content.forEach((section, i) => {
        const indexes = section.contents.map((item) => item.index);
        const expected = layout[i]![1];
        // `every` is true for an empty list, so without this check an unnumbered section that lost
        // its items would still pass.
        expect(indexes.length, `section ${i} is empty`).toBeGreaterThan(0);
        if (expected === UNNUMBERED) expect(indexes.every((index) => index === ''), `section ${i}`).toBe(true);
        else expect(indexes, `section "${section.title}"`).toEqual(expected);
      });
    });

    it('gives every item either a text or pieces, never both and never empty', () => {
      for (const section of doc.content) {
        for (const item of section.contents) {
          const where = `${section.title} ${item.index}`;
          // The two comparisons differ only when exactly one member is set; both set or both
          // absent gives false.
          expect((item.content === undefined) !== (item.contents === undefined), where).toBe(true);
          if (item.content !== undefined) expect(item.content.trim(), where).not.toBe('');
          else expect(item.contents!.length, where).toBeGreaterThan(0);
        }
      }
    });

    it('has pieces with exactly one non-empty member each', () => {
      for (const piece of pieces(doc)) {
        const values = Object.values(piece);
        // A piece is one thing at a time, so a text and its link target cannot share a piece.
        expect(values).toHaveLength(1);
        expect(String(values[0]).trim()).not.toBe('');
      }
    });
  });

  it('closes the user agreement with the operating company', () => {
    const closing = USER_AGREEMENT.content.at(-1)!;
    // Comparing with a one-element list also requires the last section to hold a single item,
    // given as plain text.
    expect(closing.contents.map((item) => item.content)).toEqual([expect.stringMatching(/有限公司$/)]);
  });

  it('carries a web address and a telephone number among the pieces', () => {
    const all = [...pieces(USER_AGREEMENT), ...pieces(PRIVACY_POLICY)];
    const hrefs = all.flatMap((piece) => ('href' in piece ? [piece.href] : []));
    const tels = all.flatMap((piece) => ('tel' in piece ? [piece.tel] : []));
    // The loops below pass on empty lists, so these counts make sure there is something to check.
    expect(hrefs.length).toBeGreaterThan(0);
    expect(tels.length).toBeGreaterThan(0);
    // `new URL` throws on a relative address, which fails the test as well.
    for (const href of hrefs) expect(new URL(href).protocol).toBe('https:');
    for (const tel of tels) expect(tel).toMatch(/^[\d-]+$/);
  });
});
