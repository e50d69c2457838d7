import type { MeetingRecord } from '@/contract/meeting';
import { timeFormat } from '@/core/filters';

/** Open for sign-up: enabled, published and not yet ended. */
export function inProgress(meeting: Pick<MeetingRecord, 'is_disable' | 'is_online' | 'end_time'>, nowMs: number): boolean {
  return Number(meeting.is_disable) === 0 && Number(meeting.is_online) === 1 && nowMs < Number(meeting.end_time) * 1000;
}

/** A meeting time, from seconds, as the meeting screens write it. */
export const meetingTime = (seconds: unknown) => timeFormat(Number(seconds) * 1000, 'Y年M月D日 h:m');

export const SIGN_UP_BADGE = '/static/image/college/badge-signup.png';
export const ENDED_BADGE = '/static/image/college/badge-ended.png';
