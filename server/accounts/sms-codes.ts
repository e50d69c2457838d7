/*
 * Issues four-digit SMS codes and checks them, keeping every code as a row in `sms_codes`. `send`
 * applies the limits, stores a salted hash and hands the plain code to `deliver`; `check` looks
 * only at the newest row for the number and event. The limits are counted from those same rows,
 * and time comes from `now`, so a caller can control the clock.
 */
import type Database from 'better-sqlite3';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const SMS_RULES = {
  codeLifetimeMs: 10 * 60 * 1000,
  resendIntervalMs: 60 * 1000,
  dailyLimit: 10,
  maxWrongAttempts: 5,
} as const;

/** Days are counted in China Standard Time (UTC+8, no daylight saving). */
const CST_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Shifts into China time, rounds down to a whole day and shifts back: 17:00 UTC is 01:00 there, so
 * the day began at 16:00 UTC, an hour before.
 */
const startOfDay = (time: number) => Math.floor((time + CST_OFFSET_MS) / DAY_MS) * DAY_MS - CST_OFFSET_MS;

export type SendOutcome = 'sent' | 'too_frequent' | 'daily_limit';
export type CheckOutcome = 'valid' | 'wrong' | 'expired';

/** Hands a new code to whatever delivers it (an SMS gateway, or the development outbox). */
export type CodeDelivery = (mobile: string, code: string) => void;

export interface SmsCodes {
  send(mobile: string, event: string): SendOutcome;
  /** Checks a code and consumes it when it is right. */
  check(mobile: string, event: string, code: string): CheckOutcome;
}

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  wrong_attempts: number;
  expires_at: number;
  used_at: number | null;
}

const hashCode = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest();

export function createSmsCodes(db: Database.Database, now: () => number, deliver: CodeDelivery): SmsCodes {
  const lastSent = db.prepare<[string], { created_at: number }>(
    'SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC LIMIT 1',
  );
  const sentSince = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at >= ?');
  const insert = db.prepare(
    'INSERT INTO sms_codes (mobile, event, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Only the newest code of a number and event counts; a new code replaces the older ones.
  const latest = db.prepare<[string, string], CodeRow>(
    'SELECT id, salt, code_hash, wrong_attempts, expires_at, used_at FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1',
  );
  const countWrong = db.prepare<[number]>('UPDATE sms_codes SET wrong_attempts = wrong_attempts + 1 WHERE id = ?');
  const consume = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?');

  return {
    send(mobile, event) {
      const time = now();
      const previous = lastSent.get(mobile);
      if (previous && time - previous.created_at < SMS_RULES.resendIntervalMs) return 'too_frequent';
      // Codes for all events count together here, as they do for the resend interval, whether used
      // or not.
      if (sentSince.get(mobile, startOfDay(time))!.n >= SMS_RULES.dailyLimit) return 'daily_limit';
      // Padding keeps small draws at four digits: 42 becomes 0042.
      const code = String(randomInt(10000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      insert.run(mobile, event, salt, hashCode(salt, code).toString('hex'), time, time + SMS_RULES.codeLifetimeMs);
      deliver(mobile, code);
      return 'sent';
    },

    check(mobile, event, code) {
      const row = latest.get(mobile, event);
      if (!row) return 'wrong';
      const time = now();
      // Tested before the code is compared, so after five wrong entries even the right code
      // answers `expired`.
      if (row.used_at !== null || row.expires_at <= time || row.wrong_attempts >= SMS_RULES.maxWrongAttempts) return 'expired';
      // `timingSafeEqual` throws on unequal lengths; both sides are 32-byte SHA-256 digests.
      if (!timingSafeEqual(hashCode(row.salt, code), Buffer.from(row.code_hash, 'hex'))) {
        countWrong.run(row.id);
        return 'wrong';
      }
      consume.run(time, row.id);
      return 'valid';
    },
  };
}
