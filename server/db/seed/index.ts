/*
 * Runs the separate seeders in a fixed order inside one transaction. Users and settings go in
 * first, and later seeders find the rows they need by name.
 */
import type Database from 'better-sqlite3';
import { seedCollege } from './college.ts';
import { seedCommunity } from './community.ts';
import { seedExperts } from './experts.ts';
import { seedHospitals } from './hospitals.ts';
import { DEMO_SETTINGS } from './settings.ts';
import { seedThreads } from './threads.ts';
import { COMMUNITY_USERS, DEMO_USERS } from './users.ts';
import { seedZones } from './zones.ts';
import { seedVoiceAnswers } from './voice-answers.ts';
import { seedWallet } from './wallet.ts';

/** Fills a newly created database with the demo content. */
export function seedDemoContent(db: Database.Database, now: number): void {
  const insertUser = db.prepare(
    `INSERT INTO users (mobile, nickname, bio, isexpert, is_admin, money_fen, score, created_at)
     VALUES (@mobile, @nickname, @bio, @isexpert, @is_admin, @money_fen, @score, @created_at)`,
  );
  const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // If a seeder throws, the whole transaction is rolled back and no half-filled demo remains. The
  // trailing `()` runs it at once.
  db.transaction(() => {
    for (const user of [...DEMO_USERS, ...COMMUNITY_USERS]) insertUser.run({ ...user, created_at: now });
    // Values are stored as JSON text, so a string keeps its quotes in the table.
    for (const [key, value] of Object.entries(DEMO_SETTINGS)) insertSetting.run(key, JSON.stringify(value));
    // Needs the users above, whose nicknames it reads at its start.
    seedCommunity(db, now);
    seedThreads(db, now);
    seedZones(db);
    seedHospitals(db);
    seedVoiceAnswers(db, now);
    seedExperts(db, now);
    seedWallet(db, now);
    seedCollege(db, now);
  })();
}
