import type { ApiReply } from '@/contract/records';
import { toast } from '@/platform/ui';

/**
 * The `data` of an answer the server did not refuse; a refusal (code 0) shows its message. Nothing for a lost
 * request or a refusal, so the caller keeps what it shows.
 */
export function acceptedData<T>(answer: ApiReply<T> | undefined): T | undefined {
  if (!answer) return undefined;
  if (answer.code === 0) {
    toast(String(answer.msg ?? ''));
    return undefined;
  }
  return answer.data;
}
