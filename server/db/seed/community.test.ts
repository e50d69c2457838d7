/*
 * Opens one database at a fixed time and checks with SQL that the demo content holds the rows and
 * states expected of it. The cases share that database and only read from it, so they can run in
 * either order.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../open.ts';

describe('demo community', () => {
  const now = Date.UTC(2025, 2, 3, 2, 0, 0);
  const db = openDatabase(null, now);
  // Reward expiry is stored in seconds while `now` is in milliseconds, so the comparisons below
  // need this converted value.
  const seconds = Math.floor(now / 1000);
  const count = (sql: string, ...values: unknown[]) => db.prepare(`SELECT COUNT(*) FROM ${sql}`).pluck().get(...values);

  it('has the articles and channels the app links to', () => {
    expect(db.prepare('SELECT id, title FROM cms_archives WHERE id IN (348, 349, 350) ORDER BY id').all()).toEqual([
      { id: 348, title: '中法WAFF运动康复项目' },
      { id: 349, title: '智慧盆底专科联盟建设项目' },
      { id: 350, title: '女性形体特征' },
    ]);
    expect(db.prepare('SELECT id, name FROM cms_channels WHERE id BETWEEN 44 AND 47 ORDER BY id').all()).toEqual([
      { id: 44, name: '病例精选' },
      { id: 45, name: '文章中心' },
      { id: 46, name: '文献精选' },
      { id: 47, name: '诊疗顾问' },
    ]);
    expect(count('cms_archives JOIN cms_channels ON cms_channels.id = channel_id WHERE parent_id = 45')).toBeGreaterThan(2);
  });

  it('shows every state of a question', () => {
    const states = {
      solved: 'best_answer_id > 0',
      'reward running': 'reward_expiretime > ? AND best_answer_id = 0',
      'reward expired': 'reward_expiretime BETWEEN 1 AND ? AND best_answer_id = 0',
      closed: "status = 'closed'",
      unanswered: 'answers = 0',
      pinned: "flag LIKE '%top%' AND style <> ''",
    };
    for (const [state, where] of Object.entries(states)) {
      // The time is bound only where the condition has a placeholder, because better-sqlite3
      // throws when values and placeholders differ in number. `state` labels a failing check.
      expect(count(`questions WHERE ${where}`, ...(where.includes('?') ? [seconds] : [])), state).toBeGreaterThan(0);
    }
    expect(count('answers WHERE price_fen > 0'), 'paid answer').toBeGreaterThan(0);
  });
});
