/*
 * Reads a user's stored application back under the form's field names. The region's full name is
 * not selected from the table but derived from area_id on every read, through the regionPath
 * function passed in.
 */
import type Database from 'better-sqlite3';
import type { ExpertApplication } from '../../src/contract/profiles.ts';

export interface Applications {
  /** The user's stored application under the form's names, `area_full_name` from `regionPath`; empty before the first. */
  of(userId: number): ExpertApplication;
}

type StoredApplication = Omit<Extract<ExpertApplication, { name: string }>, 'area_full_name'>;

export function createApplications(db: Database.Database, regionPath: (code: string) => string): Applications {
  const stored = db.prepare<[number], StoredApplication>(
    `SELECT name, sex, intro, area_id, medical_institution_id, medical_institution_name, memo, department,
       job_title_id, job_title_name, job_duty_id, job_duty_name
     FROM expert_applications WHERE user_id = ?`,
  );
  return {
    of(userId) {
      // No row gives an empty object instead of undefined, so callers can tell the cases apart by
      // the presence of name.
      const application = stored.get(userId);
      return application ? { ...application, area_full_name: regionPath(application.area_id) } : {};
    },
  };
}
