import type Database from 'better-sqlite3';

/** The zones a question may belong to, first shown first. */
export const ZONES = ['产后盆底康复专区', '压力性尿失禁专区', '盆腔器官脱垂专区', '生物反馈与电刺激专区'];

export function seedZones(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO ask_zones (name, weigh) VALUES (?, ?)');
  ZONES.forEach((name, i) => insert.run(name, ZONES.length - i));
}
