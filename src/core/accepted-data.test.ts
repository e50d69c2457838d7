/*
 * Runs `acceptedData` over successes, refusals and a lost request, checking both the value
 * returned and the messages shown through a mocked `toast`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/platform/ui';
import type { ApiReply } from '@/contract/records';
import { acceptedData } from './accepted-data';

// Vitest hoists this above the imports, so the module under test gets the mock as well.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

// Each case compares the full list of messages, so calls left from an earlier case would fail it.
beforeEach(() => vi.mocked(toast).mockReset());

describe('acceptedData', () => {
  it.each([
    ['a success', { code: 1, msg: '已保存', data: { id: 3 } }, false, { id: 3 }, []],
    ['a success, announced', { code: 1, msg: '已保存', data: { id: 3 } }, true, { id: 3 }, ['已保存']],
    ['a success without data', { code: 1, msg: '', data: undefined }, false, null, []],
    ['another code the caller reads', { code: -1, msg: '余额不足', data: 5 }, true, 5, ['余额不足']],
    ['a refusal', { code: 0, msg: '内容不存在', data: null }, false, undefined, ['内容不存在']],
    ['a refusal, announced', { code: 0, msg: '内容不存在', data: null }, true, undefined, ['内容不存在']],
    ['a lost request', undefined, true, undefined, []],
  ] as [string, ApiReply<unknown> | undefined, boolean, unknown, string[]][])('%s', (_case, reply, announce, data, shown) => {
    // Null (accepted without data) and undefined (refused or lost) count as different here.
    expect(acceptedData(reply, { announce })).toEqual(data);
    expect(vi.mocked(toast).mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
