import type Database from 'better-sqlite3';

export interface Thread {
  questionId: number;
  answerId: number;
  commentId: number;
  tagId: number;
  articleId: number;
}

let threads = 0;

/** A question with one topic, one answer and one comment, and an article, all by `authorId` and without any votes or follows. */
export function insertThread(db: Database.Database, authorId: number): Thread {
  const n = ++threads;
  const id = (sql: string, ...values: unknown[]) => db.prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
  const questionId = id(
    'INSERT INTO questions (user_id, title, content, createtime, updatetime) VALUES (?, ?, ?, 0, 0)',
    authorId,
    `盆底肌训练后复评的时机 ${n}`,
    '<p>训练多久后复评比较合适？</p>',
  );
  const tagId = id('INSERT INTO tags (name, createtime) VALUES (?, 0)', `测试话题 ${n}`);
  db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(questionId, tagId);
  const answerId = id(
    'INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, 0, 0)',
    questionId,
    authorId,
    '<p>一般4～6周复评一次。</p>',
  );
  const commentId = id(
    'INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, 0, 0)',
    answerId,
    authorId,
    '补充：有症状变化时随时复评。',
  );
  db.prepare('UPDATE questions SET answers = 1 WHERE id = ?').run(questionId);
  db.prepare('UPDATE answers SET comments = 1 WHERE id = ?').run(answerId);
  const articleId = id(
    "INSERT INTO cms_archives (channel_id, user_id, title, publishtime, createtime, updatetime) VALUES (45, ?, ?, 0, 0, 0)",
    authorId,
    `盆底康复随访要点 ${n}`,
  );
  return { questionId, answerId, commentId, tagId, articleId };
}

/**
 * Puts a reward on offer as the demo content does: held for the question, without taking it off anyone's balance
 * (the books start with it held).
 */
export function offerReward(db: Database.Database, questionId: number, reward: { price_fen?: number; score?: number }): void {
  const { price_fen = 0, score = 0 } = reward;
  const asker = db.prepare('SELECT user_id FROM questions WHERE id = ?').pluck().get(questionId);
  db.prepare('UPDATE questions SET price_fen = ?, score = ?, reward_expiretime = ? WHERE id = ?').run(price_fen, score, 10 ** 10, questionId);
  db.prepare("INSERT INTO reward_holds (kind, question_id, payer_id, currency, amount, createtime) VALUES ('reward', ?, ?, ?, ?, 0)").run(
    questionId,
    asker,
    price_fen > 0 ? 'money' : 'score',
    price_fen > 0 ? price_fen : score,
  );
}
