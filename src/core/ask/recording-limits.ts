import type { ConfigRecord } from '@/contract/records';

export interface RecordingLimits {
  /** shortest clip accepted, seconds */
  min: number;
  /** longest clip, seconds: recording ends by itself there */
  max: number;
  format: string;
}

export const DEFAULT_LIMITS: Readonly<RecordingLimits> = { min: 2, max: 10, format: 'wav' };

const seconds = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The configuration's recording limits, defaults where missing; a shortest clip above the longest is the longest. */
export function recordingLimits(config: ConfigRecord | undefined): RecordingLimits {
  const max = seconds(config?.max_recording_time, DEFAULT_LIMITS.max);
  const min = Math.min(seconds(config?.min_recording_time, DEFAULT_LIMITS.min), max);
  const format = typeof config?.recording_format === 'string' && config.recording_format.trim() ? config.recording_format.trim() : DEFAULT_LIMITS.format;
  return { min, max, format };
}
