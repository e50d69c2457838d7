/*
 * Shapes the answer records: the outcome sits in the body's `code`, with 1 for success and 0 for a
 * refusal, apart from the HTTP status.
 */
import type { ApiAnswer } from '../../src/contract/records.ts';

export type Answer<T = unknown> = ApiAnswer<T>;

export const ok = <T>(data: T, msg = ''): Answer<T> => ({ code: 1, msg, data });
export const refuse = (msg: string): Answer<null> => ({ code: 0, msg, data: null });

export const LOGIN_REQUIRED: Answer<null> = { code: 401, msg: '请先登录', data: null };
export const NOT_OPEN_YET = refuse('该功能暂未开放');
export const NOT_FOUND = refuse('接口不存在');
export const INTERNAL_ERROR: Answer<null> = { code: 500, msg: '服务器内部错误', data: null };

/** An answer already turned into JSON, for hot calls whose answer seldom changes. */
export class SerializedAnswer<T = unknown> {
  /**
   * Exists for the type checker only and creates no property; it ties `T` to the class.
   */
  declare private readonly data?: T;
  readonly json: string;
  constructor(answer: Answer<T>) {
    this.json = JSON.stringify(answer);
  }
}
