import type { ApiReply } from '@/contract/records';
import { toast } from '@/platform/ui';

export interface AcceptedDataOptions {
  /**
   * Shows the message of an accepted reply too, for actions whose success the server words.
   * @default false
   */
  announce?: boolean;
}

/**
 * The `data` of a reply the server did not refuse (null when it sent none); a refusal (code 0) shows its message.
 * Nothing for a lost request or a refusal, so the caller keeps what it shows.
 */
export function acceptedData<T>(reply: ApiReply<T> | undefined, { announce = false }: AcceptedDataOptions = {}): T | null | undefined {
  if (!reply) return undefined;
  if (reply.code === 0 || announce) toast(String(reply.msg ?? ''));
  return reply.code === 0 ? undefined : (reply.data ?? null);
}
