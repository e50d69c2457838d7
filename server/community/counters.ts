import type Database from 'better-sqlite3';

interface Counter {
  table: string;
  column: string;
  /** Counts the rows of an action or child table that belong to the row `{table}.id`. */
  count: string;
}

const counted = (from: string, where: string, table: string) =>
  `SELECT COUNT(*) FROM ${from} WHERE ${where} AND item_id = ${table}.id`;

/** Every counter kept on an item row, and where it is counted from. */
const COUNTERS = {
  answerVoteup: { table: 'answers', column: 'voteup', count: counted('votes', "type = 'answer' AND value = 'up'", 'answers') },
  answerVotedown: { table: 'answers', column: 'votedown', count: counted('votes', "type = 'answer' AND value = 'down'", 'answers') },
  commentVoteup: { table: 'comments', column: 'voteup', count: counted('votes', "type = 'comment' AND value = 'up'", 'comments') },
  questionCollections: { table: 'questions', column: 'collections', count: counted('collections', "type = 'question'", 'questions') },
  answerCollections: { table: 'answers', column: 'collections', count: counted('collections', "type = 'answer'", 'answers') },
  articleCollections: { table: 'cms_archives', column: 'collections', count: counted('collections', "type = 'article'", 'cms_archives') },
  questionFollowers: { table: 'questions', column: 'followers', count: counted('attentions', "type = 'question'", 'questions') },
  userFollowers: { table: 'users', column: 'followers', count: counted('attentions', "type = 'user'", 'users') },
  tagFollowers: { table: 'tags', column: 'followers', count: counted('attentions', "type = 'tag'", 'tags') },
  articleLikes: { table: 'cms_archives', column: 'likes', count: 'SELECT COUNT(*) FROM archive_likes WHERE archive_id = cms_archives.id' },
  questionAnswers: { table: 'questions', column: 'answers', count: 'SELECT COUNT(*) FROM answers WHERE question_id = questions.id' },
  answerComments: { table: 'answers', column: 'comments', count: 'SELECT COUNT(*) FROM comments WHERE answer_id = answers.id' },
  tagQuestions: { table: 'tags', column: 'questions', count: 'SELECT COUNT(*) FROM question_tags WHERE tag_id = tags.id' },
  articleComments: { table: 'cms_archives', column: 'comments', count: 'SELECT COUNT(*) FROM cms_comments WHERE archive_id = cms_archives.id' },
} as const satisfies Record<string, Counter>;

export type CounterName = keyof typeof COUNTERS;

export interface Counters {
  /** Sets one row's counter from its source table and returns the new value; run it in the transaction that changed the source. */
  recount(name: CounterName, id: number): number;
  /** Moves one row's counter by `delta` without counting its source: for a write that adds or removes exactly one row of it. */
  add(name: CounterName, id: number, delta: 1 | -1): void;
  /** Sets every counter of every row, for content written in bulk. */
  recountAll(): void;
}

export function createCounters(db: Database.Database): Counters {
  const one = new Map<CounterName, Database.Statement<[number], number>>();
  for (const [name, { table, column, count }] of Object.entries(COUNTERS) as [CounterName, Counter][]) {
    one.set(name, db.prepare<[number], number>(`UPDATE ${table} SET ${column} = (${count}) WHERE id = ? RETURNING ${column}`).pluck());
  }
  const step = new Map<CounterName, Database.Statement<[number, number]>>();
  for (const [name, { table, column }] of Object.entries(COUNTERS) as [CounterName, Counter][]) {
    step.set(name, db.prepare<[number, number]>(`UPDATE ${table} SET ${column} = ${column} + ? WHERE id = ?`));
  }
  const all = Object.values(COUNTERS).map(({ table, column, count }) => db.prepare(`UPDATE ${table} SET ${column} = (${count})`));
  return {
    recount: (name, id) => one.get(name)!.get(id) ?? 0,
    add: (name, id, delta) => void step.get(name)!.run(delta, id),
    recountAll: db.transaction(() => {
      for (const statement of all) statement.run();
    }),
  };
}
