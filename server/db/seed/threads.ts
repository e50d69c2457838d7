/*
 * Writes three demo questions with their tags, answers, comments and votes. Small helpers share
 * `db` and one base time, turning nicknames and names into row ids and "hours ago" into
 * timestamps, so the users and tags named here must be in the database first. Question and answer
 * ids come back from the inserts and tie the later rows to them. Most rows are inserted directly,
 * votes go through the community module, and the recount comes last.
 */
import type Database from 'better-sqlite3';
import { voiceContent } from '../../../src/contract/voice-content.ts';
import { createCommunity } from '../../community/index.ts';

/**
 * Seconds, the unit of the time columns written below; `now` arrives in milliseconds.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/** Lines of a long discussion under one answer: enough for several comment pages. */
const DISCUSSION: [by: string, text: string][] = [
  ['周雅琴', '请问腹压漏尿和急迫漏尿同时存在时，训练先侧重哪一类？'],
  ['陈立群', '先处理对生活影响更大的那一类，一般混合性以压力性为主时先做盆底肌训练。'],
  ['林晓彤', '我们门诊用膀胱日记筛查，3天的记录就能看出大概的类型。'],
  ['何佳怡', '膀胱日记的模板能分享一下吗？'],
  ['林晓彤', '就是记录每次排尿时间、尿量、漏尿情况和饮水量，网上的国际尿控协会模板就可以。'],
  ['沈慧清', '补充：记录时要注意夜尿次数，夜尿多的患者要排查内科原因。'],
  ['周雅琴', '训练时让患者想象“憋住排气”的动作，比“憋尿”更容易找对肌肉。'],
  ['陈立群', '同意，憋尿的说法容易让患者真的去中断排尿，反复这样反而不好。'],
  ['何佳怡', '生物反馈时我会把屏幕转给患者看，她们自己看到曲线进步会很有动力。'],
  ['林晓彤', '有没有老师用过手机App做居家训练提醒？依从性怎么样？'],
  ['沈慧清', 'App提醒配合每两周一次门诊随访，3个月坚持率大概能到六成。'],
  ['周雅琴', '我们试过微信群打卡，前两周很积极，后面就慢慢少了。'],
  ['陈立群', '可以在第4周、第8周安排一次复评，让患者看到肌力分级的变化。'],
  ['何佳怡', '复评时用同一位治疗师评估，结果更可比。'],
  ['林晓彤', '电刺激和生物反馈可以同一天做吗？先后顺序有讲究吗？'],
  ['沈慧清', '可以，一般先电刺激唤醒本体感觉，再做生物反馈主动训练。'],
  ['周雅琴', '肌力1级以下的先以电刺激为主，能自主收缩后再加生物反馈。'],
  ['陈立群', '另外注意排除盆底肌过度活动的患者，这类人不适合一味加强收缩。'],
  ['何佳怡', '过度活动的患者先做放松训练和呼吸训练，效果好很多。'],
  ['林晓彤', '学到了，之前确实把所有人都按收缩无力来处理了。'],
  ['沈慧清', '评估先行，方案个体化，这是盆底康复最重要的一条。'],
  ['周雅琴', '感谢各位老师，整理成科室的培训资料了。'],
  ['顾明远', '讨论很有价值，已设为精华，欢迎大家继续补充。'],
];

/** Stored by the clip's path, as the answer routes keep voice answers. */
const voice = (n: number, seconds: number) => voiceContent(`/static/audio/voice-answer-${n}.wav`, seconds);

/**
 * Threads that show the rest of the detail screen's states: a running money reward with an underlined, coloured
 * title and a picture, a voice answer, an answer paid for in points, and an answer with several pages of comments.
 */
export function seedThreads(db: Database.Database, now: number): void {
  const time = Math.floor(now / 1000);
  // Takes fractions of an hour and rounds to whole seconds: at(16.5) is 59400 seconds before
  // `time`.
  const at = (hoursAgo: number) => time - Math.round(hoursAgo * HOUR);
  // The cast hides a missing row: `get` returns undefined when no user has this nickname, so
  // renaming a demo user means changing the names here as well.
  const user = (nickname: string) => db.prepare('SELECT id FROM users WHERE nickname = ?').pluck().get(nickname) as number;
  const tag = (name: string) => db.prepare('SELECT id FROM tags WHERE name = ?').pluck().get(name) as number;
  // Unlike users and tags, a category may be missing; the insert below then stores NULL.
  const category = (name: string) => db.prepare('SELECT id FROM ask_categories WHERE name = ?').pluck().get(name) as number | undefined;
  // The community's clock stands still at `now`, in milliseconds rather than the seconds of
  // `time`.
  const { votes, counters } = createCommunity(db, () => now);

  // Adds a question without a category or a money price. A points reward runs for seven days from
  // the asking: asked 30 hours ago, it expires 138 hours from now. Without a reward, or with 0
  // points, both the score and the expiry are stored as 0.
  const question = (by: string, title: string, hoursAgo: number, reward: { score?: number }, content: string) =>
    db
      .prepare(
        `INSERT INTO questions (user_id, title, content, score, reward_expiretime, views, createtime, updatetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .pluck()
      .get(user(by), title, content, reward.score ?? 0, reward.score ? at(hoursAgo) + 7 * DAY : 0, 40, at(hoursAgo), at(hoursAgo)) as number;
  const link = (questionId: number, name: string) => db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(questionId, tag(name));
  // For the two simpler questions: price and points are left to the column defaults and no id is
  // returned, because nothing is attached to these answers.
  const threadAnswer = (questionId: number, by: string, hoursAgo: number, content: string) =>
    db
      .prepare('INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)')
      .run(questionId, user(by), content, at(hoursAgo), at(hoursAgo));

  // Kept in one variable because creation, update and expiry must agree: asked 20 hours ago with a
  // seven-day reward, the question has 148 hours left.
  const createtime = at(20);
  // `RETURNING id` with `pluck` makes `get` hand back the bare id, which the tags and answers
  // below need. The price is in fen, so 30_00 is ￥30.
  const questionId = db
    .prepare(
      `INSERT INTO questions (user_id, category_id, title, content, price_fen, reward_expiretime, flag, style, views, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck()
    .get(
      user('周雅琴'),
      category('病例讨论') ?? null,
      '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？',
      '<p>患者45岁，经产妇，咳嗽、跳绳时漏尿，同时有尿急、来不及如厕的情况，每天使用护垫2～3片。' +
        '盆底肌力3级，耐力5秒，膀胱日记显示日间排尿10次、夜尿2次。</p>' +
        '<p>附门诊评估时的训练示意，想请教康复方案怎么安排、压力性和急迫性的部分先处理哪一个？</p>' +
        '<p><img src="/static/image/item-recure.png" alt="盆底康复训练示意"></p>',
      30_00,
      createtime + 7 * DAY,
      'hot',
      'u|#E8543E',
      268,
      createtime,
      createtime,
    ) as number;
  // Both tags go in with one statement, and `weigh` numbers them 0 and 1.
  db.prepare('INSERT INTO question_tags (question_id, tag_id, weigh) VALUES (?, ?, 0), (?, ?, 1)').run(
    questionId,
    tag('压力性尿失禁'),
    questionId,
    tag('盆底肌训练'),
  );

  const insertAnswer = db
    .prepare(
      `INSERT INTO answers (question_id, user_id, content, price_fen, score, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  // Answers the first question. The money price is fixed at 0 and points default to 0, so an
  // answer costs points just where a fourth argument is passed, as with the 30 below.
  const answer = (by: string, hoursAgo: number, content: string, score = 0) =>
    insertAnswer.get(questionId, user(by), content, 0, score, at(hoursAgo), at(hoursAgo)) as number;

  // The id is kept because the long discussion and the votes belong to this answer.
  const discussed = answer(
    '陈立群',
    18,
    '<p>混合性尿失禁建议先明确以哪种成分为主：以压力性为主时，先做4～6周的盆底肌训练加生物反馈；' +
      '同时做膀胱训练，逐步延长排尿间隔到2～3小时，控制睡前饮水。急迫症状明显时可以联合药物。</p>',
  );
  answer('沈慧清', 16, voice(1, 3));
  answer(
    '何佳怡',
    12,
    '<p>我整理了一份12周分阶段训练计划，包括每周的收缩次数、保持时间和体位进阶，以及膀胱训练的时间表，' +
      '门诊用了一年，3个月时漏尿次数平均减少了七成。</p>',
    30,
  );
  answer('顾明远', 8, voice(2, 5));

  const insertComment = db.prepare('INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)');
  // The list order is the time order, one comment every half hour. The first is 17 hours old, an
  // hour after the answer it belongs to, and the 23rd is 17 - 22 * 0.5 = 6 hours old. Past 35
  // entries the times would lie in the future.
  DISCUSSION.forEach(([by, text], i) => {
    const when = at(17 - i * 0.5);
    insertComment.run(discussed, user(by), text, when, when);
  });
  for (const voter of ['林晓彤', '周雅琴', '沈慧清']) votes.cast(user(voter), 'answer', discussed, 'up');

  // a points reward nobody has won yet, asked by the demo member
  const open = question('林晓彤', '产后腹直肌分离两指宽，盆底训练时需要注意什么？', 30, { score: 20 },
    '<p>产后3个月复查，脐上分离2指、脐下1.5指，同时盆底肌力3级，有轻度漏尿。想同时做盆底训练和腹直肌修复，动作和顺序上需要注意什么？</p>');
  link(open, '产后康复');
  threadAnswer(open, '何佳怡', 28, '<p>先学会腹式呼吸配合盆底收缩，呼气时收缩盆底、腹横肌，避免卷腹、仰卧起坐等增加腹压的动作；分离超过3指或有疝时要先找医生评估。</p>');
  threadAnswer(open, '陈立群', 26, '<p>可以配合神经肌肉电刺激作用于腹直肌，每周2～3次；居家训练以侧卧、四点跪位为主，逐步过渡到站立位。</p>');

  // an ordinary question among the demo's, as moderators meet them
  const plain = question('陈立群', '盆底康复门诊的随访间隔怎么安排比较合理？', 6, {},
    '<p>科室刚开展盆底康复门诊，想参考一下大家的随访安排：疗程中、疗程结束后分别多久复评一次？</p>');
  threadAnswer(plain, '沈慧清', 5, '<p>疗程中每4周复评一次肌力和症状，疗程结束后3个月、6个月、1年各随访一次。</p>');
  // Has to stay after the last insert, so that the recount sees the answers and comments written
  // directly above.
  counters.recountAll();
}
