import type { ReportType } from '../../src/contract/shared.ts';
import type { CommunityBase } from './index.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';

export const REPORT_NOTE_LIMIT = 500;

export interface Report {
  type: ReportType;
  itemId: number;
  /** the key of the chosen reason and its text */
  reason: string;
  reasonText: string;
  content: string;
}

export interface Reports {
  /** Files a user's report on an item; one per user and item. */
  create(userId: number, report: Report): Outcome<null>;
}

/**
 * The text of a configured reason by its key: the reasons are a list (keys are positions) or a map.
 * Anything else, or a key it does not hold, has no reason.
 */
export function reasonText(reasons: unknown, key: number | string): string | undefined {
  if (reasons === null || typeof reasons !== 'object') return undefined;
  const k = String(key);
  if (Array.isArray(reasons) && !/^(?:0|[1-9]\d*)$/.test(k)) return undefined;
  if (!Object.hasOwn(reasons, k)) return undefined;
  const text = (reasons as Record<string, unknown>)[k];
  return typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
}

export function createReports({ db, now, items }: CommunityBase): Reports {
  const insert = db.prepare(
    `INSERT INTO reports (user_id, type, item_id, reason, reason_text, content, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type, item_id) DO NOTHING`,
  );

  return {
    create: db.transaction((userId: number, { type, itemId, reason, reasonText: text, content }: Report): Outcome<null> => {
      const note = content.trim();
      if ([...note].length > REPORT_NOTE_LIMIT) return refused(`补充说明不能超过${REPORT_NOTE_LIMIT}字`);
      const item = items.find(type, itemId);
      if (!item) return refused(ITEM_NOT_FOUND);
      if (item.owner === userId) return refused('不能举报自己的内容');
      const { changes } = insert.run(userId, type, itemId, reason, text, note, Math.floor(now() / 1000));
      return changes ? done(null) : refused('您已举报过该内容，我们会尽快处理');
    }),
  };
}
