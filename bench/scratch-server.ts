import { buildApp } from '../server/app.ts';
import { seedScratch } from './scale.ts';

/**
 * A server on a scratch database of `argv[2]` questions (3 answers each), in a process of its own, so a load made
 * in the benchmark's process does not share its thread. Prints one line of JSON (origin, tokens of `argv[3]` users,
 * a question and an answer to post to) once it listens; ends on SIGTERM and removes nothing (the caller does).
 */
const [questions, users] = [Number(process.argv[2] ?? 10_000), Number(process.argv[3] ?? 50)];
const dir = seedScratch(questions);
const many = 1e9;
const app = await buildApp({
  dataDir: dir,
  // the limits per user guard against abuse; here they would measure the limiter, not the write
  rateLimits: {
    windowMs: 60_000,
    guestLoginsPerAddress: many,
    codeSendsPerAddress: many,
    codeSendsTotal: many,
    uploadsPerUser: many,
    messagesPerUser: many,
    commentsPerUser: many,
    reportsPerUser: many,
    questionsPerUser: many,
    unpaidOrdersPerUser: many,
  },
});
const origin = await app.listen({ port: 0, host: '127.0.0.1' });
const tokens = Array.from({ length: users }, (_, i) => {
  const { id } = app.services.users.findOrRegister(`1390000${String(i).padStart(4, '0')}`);
  return app.services.sessions.issue(id);
});
const db = app.services.db;
const questionId = db.prepare("SELECT max(id) FROM questions WHERE status = 'normal'").pluck().get() as number;
const answerId = db.prepare('SELECT min(id) FROM answers WHERE question_id = ?').pluck().get(questionId) as number;
console.log(JSON.stringify({ origin, tokens, questionId, answerId, dir }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
