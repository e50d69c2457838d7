/*
 * Turns the demo lists into database rows, resolving nicknames, category names and tag names to
 * row ids on the way. Users must already exist. Categories and tags are inserted first because
 * questions point at them; each question then brings its answers, and each answer its comments.
 * Channels and archives follow, and the recount closes the run. Plain content is inserted with
 * prepared SQL, while reactions go through the community services, whose refusals are turned into
 * errors.
 */
import type Database from 'better-sqlite3';
import { createCommunity } from '../../community/index.ts';
import type { Outcome } from '../../community/outcome.ts';
import { ARCHIVES, CHANNELS, type SeedArchive } from './archives.ts';
import { FEED_CATEGORIES, FEED_QUESTIONS, FEED_TOPICS } from './question-feed.ts';
import { ASK_CATEGORIES, QUESTIONS, TOPICS, USER_FOLLOWS, type SeedAnswer, type SeedQuestion } from './questions.ts';

const HOUR = 3600;

/** The address of a drawn knowledge picture. */
const knowledgePicture = (name: string) => `/static/image/knowledge/${name}.jpg`;
const DAY = 24 * HOUR;

/** Writes the demo Q&A community and knowledge base; votes, collections, follows and likes go through the community's own rules. */
export function seedCommunity(db: Database.Database, now: number): void {
  const time = Math.floor(now / 1000);
  // Counts back from the seeding time in seconds: 48 hours ago is `time - 172800`. Rounding keeps
  // the result whole when the hours are fractional.
  const at = (hoursAgo: number) => time - Math.round(hoursAgo * HOUR);
  // The community gets a clock fixed at `now`, in milliseconds, rather than the running system
  // clock.
  const { votes, collections, attentions, archiveLikes: likes, counters } = createCommunity(db, () => now);

  // `raw()` returns rows as arrays, so each `[nickname, id]` pair feeds the Map directly. The Map
  // is a snapshot: users inserted after this line are not found by `user`.
  const userIds = new Map(db.prepare('SELECT nickname, id FROM users').raw().all() as [string, number][]);
  const user = (nickname: string) => {
    const id = userIds.get(nickname);
    if (id === undefined) throw new Error(`no demo user ${nickname}`);
    return id;
  };
  // Turns a refused outcome into an exception, so demo data that breaks a community rule stops the
  // seeding instead of silently losing a vote or a follow.
  const must = <T>(outcome: Outcome<T>) => {
    if (!outcome.done) throw new Error(`demo content refused: ${outcome.reason}`);
  };
  // With `RETURNING id` and `pluck()`, `.get(...)` both performs the insert and yields the bare
  // new id.
  const returningId = (sql: string) => db.prepare(`${sql} RETURNING id`).pluck();

  const insertCategory = returningId('INSERT INTO ask_categories (name, weigh) VALUES (?, ?)');
  const insertTag = returningId('INSERT INTO tags (name, intro, weigh, createtime) VALUES (?, ?, ?, ?)');
  const insertQuestion = returningId(
    `INSERT INTO questions (user_id, category_id, to_user_id, title, content, price_fen, score, reward_expiretime,
       flag, style, status, isanonymous, views, createtime, updatetime)
     VALUES (@user_id, @category_id, @to_user_id, @title, @content, @price_fen, @score, @reward_expiretime,
       @flag, @style, @status, @isanonymous, @views, @createtime, @createtime)`,
  );
  const linkTag = db.prepare('INSERT INTO question_tags (question_id, tag_id, weigh) VALUES (?, ?, ?)');
  const insertAnswer = returningId(
    `INSERT INTO answers (question_id, user_id, content, price_fen, createtime, updatetime)
     VALUES (@question_id, @user_id, @content, @price_fen, @createtime, @createtime)`,
  );
  const adopt = db.prepare('UPDATE answers SET adopttime = ? WHERE id = ?');
  const setBest = db.prepare('UPDATE questions SET best_answer_id = ? WHERE id = ?');
  const insertComment = returningId(
    'INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)',
  );
  const insertChannel = db.prepare('INSERT INTO cms_channels (id, parent_id, name, weigh) VALUES (?, ?, ?, ?)');
  const insertArchive = db.prepare(
    `INSERT INTO cms_archives (id, channel_id, model_id, user_id, title, diyname, flag, image, images, description, content,
       reference_list, weigh, views, publishtime, createtime, updatetime)
     VALUES (@id, @channel_id, @model_id, @user_id, @title, @diyname, @flag, @image, @images, @description, @content,
       @reference_list, @weigh, @views, @createtime, @createtime, @createtime)`,
  );
  // The update changes nothing, but it makes SQLite return the existing row's id when the name is
  // already there; `DO NOTHING` would return no row. Archives can therefore share a tag without a
  // separate lookup.
  const cmsTag = returningId('INSERT INTO cms_tags (name) VALUES (?) ON CONFLICT (name) DO UPDATE SET name = excluded.name');
  const linkCmsTag = db.prepare('INSERT INTO cms_archive_tags (archive_id, tag_id) VALUES (?, ?)');
  const insertCmsComment = returningId('INSERT INTO cms_comments (archive_id, pid, user_id, content, createtime) VALUES (?, ?, ?, ?, ?)');

  const categories = [...ASK_CATEGORIES, ...FEED_CATEGORIES];
  const topics = [...TOPICS, ...FEED_TOPICS];
  // The inserts happen while the Map is being built. Weights fall with position, so with six
  // categories the first gets 6 and the last gets 1.
  const categoryIds = new Map(categories.map((name, i) => [name, insertCategory.get(name, categories.length - i) as number]));
  const tagIds = new Map(topics.map(({ name, intro }, i) => [name, insertTag.get(name, intro, topics.length - i, at(90 * 24)) as number]));

  const seedAnswer = (questionId: number, answer: SeedAnswer) => {
    // Prices are written in yuan and stored in fen, so a price of 5 becomes 500 and a missing
    // price becomes 0.
    const answerId = insertAnswer.get({
      question_id: questionId,
      user_id: user(answer.by),
      content: answer.content,
      price_fen: (answer.price ?? 0) * 100,
      createtime: at(answer.hoursAgo),
    }) as number;
    if (answer.best) {
      // Adoption is dated 12 hours after the answer but never later than the seeding time. An
      // answer from 212 hours ago is adopted 200 hours ago; one from 5 hours ago is adopted at
      // `time`.
      adopt.run(Math.min(time, at(answer.hoursAgo) + 12 * HOUR), answerId);
      // The question holds a single best answer id, so if two of its answers were marked `best`,
      // the later one in the list would stay.
      setBest.run(answerId, questionId);
    }
    for (const voter of answer.up ?? []) must(votes.cast(user(voter), 'answer', answerId, 'up'));
    for (const voter of answer.down ?? []) must(votes.cast(user(voter), 'answer', answerId, 'down'));
    for (const collector of answer.collectedBy ?? []) must(collections.add(user(collector), 'answer', answerId));
    for (const comment of answer.comments ?? []) {
      const createtime = at(comment.hoursAgo);
      const commentId = insertComment.get(answerId, user(comment.by), comment.content, createtime, createtime) as number;
      for (const voter of comment.likedBy ?? []) must(votes.cast(user(voter), 'comment', commentId, 'up'));
    }
  };

  const seedQuestion = (question: SeedQuestion) => {
    const createtime = at(question.hoursAgo);
    // Either kind of reward, yuan or points, starts the expiry clock; without one the expiry is
    // stored as 0.
    const rewarded = (question.price ?? 0) > 0 || (question.score ?? 0) > 0;
    // Expiry counts from posting, not from seeding: a 7-day reward posted 48 hours ago has 5 days
    // left, while one posted 10 days ago ended 3 days ago. The category must be in the combined
    // list, as `!` checks nothing at run time.
    const questionId = insertQuestion.get({
      user_id: user(question.by),
      category_id: categoryIds.get(question.category)!,
      to_user_id: question.to ? user(question.to) : null,
      title: question.title,
      content: question.content,
      price_fen: (question.price ?? 0) * 100,
      score: question.score ?? 0,
      reward_expiretime: rewarded ? createtime + (question.rewardDays ?? 0) * DAY : 0,
      flag: question.flag ?? '',
      style: question.style ?? '',
      status: question.status ?? 'normal',
      isanonymous: question.anonymous ? 1 : 0,
      views: question.views,
      createtime,
    }) as number;
    // Here the weight is the tag's position itself, so it rises from 0 in the order written,
    // unlike the falling weights of categories and topics.
    question.tags.forEach((name, i) => linkTag.run(questionId, tagIds.get(name)!, i));
    for (const answer of question.answers) seedAnswer(questionId, answer);
    for (const collector of question.collectedBy ?? []) must(collections.add(user(collector), 'question', questionId));
    for (const follower of question.followedBy ?? []) must(attentions.follow(user(follower), 'question', questionId));
  };

  const seedArchive = (archive: SeedArchive) => {
    // Ids are taken from the data instead of being generated, since the app links to particular
    // archives. The single `createtime` value also fills the publish and update times.
    insertArchive.run({
      id: archive.id,
      channel_id: archive.channel,
      model_id: archive.model ?? 1,
      user_id: archive.author ? user(archive.author) : null,
      title: archive.title,
      diyname: archive.diyname ?? null,
      flag: archive.flag ?? '',
      image: archive.cover ? knowledgePicture(archive.cover) : '',
      images: (archive.pictures ?? []).map(knowledgePicture).join(','),
      description: archive.description,
      content: archive.content,
      reference_list: JSON.stringify(archive.references ?? []),
      weigh: archive.weigh ?? 0,
      views: archive.views,
      createtime: at(archive.hoursAgo),
    });
    for (const name of archive.tags ?? []) linkCmsTag.run(archive.id, cmsTag.get(name));
    const commentIds: number[] = [];
    for (const comment of archive.comments ?? []) {
      // `replyTo` is an index into this archive's own comment list, so a parent has to stand
      // before its replies: `replyTo: 0` answers the first comment. A `pid` of 0 marks a comment
      // that replies to none.
      const pid = comment.replyTo === undefined ? 0 : commentIds[comment.replyTo];
      commentIds.push(insertCmsComment.get(archive.id, pid, user(comment.by), comment.content, at(comment.hoursAgo)) as number);
    }
    for (const liker of archive.likedBy ?? []) must(likes.like(user(liker), archive.id));
    for (const collector of archive.collectedBy ?? []) must(collections.add(user(collector), 'article', archive.id));
  };

  for (const question of [...QUESTIONS, ...FEED_QUESTIONS]) seedQuestion(question);
  for (const { name, followedBy } of topics) {
    for (const follower of followedBy) must(attentions.follow(user(follower), 'tag', tagIds.get(name)!));
  }
  for (const [follower, followed] of Object.entries(USER_FOLLOWS)) {
    for (const nickname of followed) must(attentions.follow(user(follower), 'user', user(nickname)));
  }
  // Channels keep the ids given in the data, and top-level ones get parent 0. They go in before
  // the archives that name them.
  CHANNELS.forEach(({ id, name, parent }, i) => insertChannel.run(id, parent ?? 0, name, CHANNELS.length - i));
  for (const archive of ARCHIVES) seedArchive(archive);
  // Runs last so that the recount sees all the rows written above, including those inserted with
  // plain SQL.
  counters.recountAll();
}
