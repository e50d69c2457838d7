/*
 * Adds one voice answer to each listed demo question and refreshes that question's answer count.
 * Questions are found by exact title and authors by nickname, so both must be seeded earlier and
 * stay spelled as in the list.
 */
import type Database from 'better-sqlite3';
import { voiceContent } from '../../../src/contract/voice-content.ts';

const HOUR = 3600;

/** Voice answers on the demo questions; their clips ship with the app (public/static/audio). */
export const VOICE_ANSWERS = [
  { question: '生物反馈训练时患者总是用腹肌代偿，怎么纠正？', by: '沈慧清', clip: 'voice-answer-1.wav', seconds: 3, hoursAgo: 20 },
  { question: '前列腺癌根治术后尿失禁，可以借鉴女性盆底康复的方案吗？', by: '陈立群', clip: 'voice-answer-2.wav', seconds: 5, hoursAgo: 30 },
  { question: '盆底低频电刺激的频率和脉宽一般怎么设置？', by: '沈慧清', clip: 'voice-answer-3.wav', seconds: 7, hoursAgo: 50 },
];

/** Stored by the clip's path: the answer routes give it the server's public address. */
export function seedVoiceAnswers(db: Database.Database, now: number): void {
  const time = Math.floor(now / 1000);
  const question = db.prepare<[string], number>('SELECT id FROM questions WHERE title = ?').pluck();
  const user = db.prepare<[string], number>('SELECT id FROM users WHERE nickname = ?').pluck();
  const insert = db.prepare('INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)');
  // Counts the rows afresh instead of adding 1, so answers the question already has are included.
  const recount = db.prepare('UPDATE questions SET answers = (SELECT COUNT(*) FROM answers WHERE question_id = questions.id) WHERE id = ?');
  for (const answer of VOICE_ANSWERS) {
    const questionId = question.get(answer.question);
    const userId = user.get(answer.by);
    // A title or nickname that no longer matches stops the seeding with the clip's name, before
    // this answer is inserted.
    if (questionId === undefined || userId === undefined) throw new Error(`no demo question or user for ${answer.clip}`);
    // In seconds: an answer 20 hours old lies 72000 before `time`.
    const createtime = time - answer.hoursAgo * HOUR;
    insert.run(questionId, userId, voiceContent(`/static/audio/${answer.clip}`, answer.seconds), createtime, createtime);
    recount.run(questionId);
  }
}
