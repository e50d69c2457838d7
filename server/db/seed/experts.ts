/**
 * Demo experts: their categories and card titles, more certified clinicians with a little activity each (answers,
 * follows, collections at times in the past), and stored applications, so the experts list pages, every category
 * shows someone, and an expert's feed and read-only application have something to show. All people are fictitious.
 */
import type Database from 'better-sqlite3';
import { createCounters } from '../../community/counters.ts';

const HOUR = 3600;

/**
 * Position sets the weight, from 5 for the first name down to 1 for the last. The names are also
 * the keys by which `EXPERTS` picks a category, so a renamed entry has to be changed in both
 * places.
 */
export const EXPERT_CATEGORIES = ['妇产科', '泌尿外科', '康复医学科', '盆底超声', '盆底护理'];

interface SeedExpert {
  /**
   * Identifies an existing user when `mobile` is absent, and becomes the new user's nickname when
   * it is present. Activities and applications refer to the expert by it too.
   */
  nickname: string;
  /**
   * Must be one of `EXPERT_CATEGORIES`; the lookup's `!` makes no check at run time.
   */
  category: string;
  /**
   * Required but may be empty, as it is for 罗雨桐; the empty text is stored unchanged.
   */
  title: string;
  /** only for experts this file adds */
  mobile?: string;
  /**
   * Written only when a user is created. For an expert who already has an account it is ignored,
   * and the existing bio stays.
   */
  bio?: string;
}

/**
 * The first three entries have no `mobile` and so promote users who already exist; the others
 * create their own accounts. Order matters: with 13 entries the weights run from 13 down to 1.
 */
export const EXPERTS: SeedExpert[] = [
  { nickname: '沈慧清', category: '妇产科', title: '主任医师' },
  { nickname: '陈立群', category: '泌尿外科', title: '主任医师' },
  { nickname: '顾明远', category: '泌尿外科', title: '副主任医师' },
  {
    nickname: '韩静怡',
    mobile: '13800000101',
    category: '妇产科',
    title: '副主任医师',
    bio: '妇产科副主任医师，专注产后盆底功能障碍的早期筛查与综合康复，参与编写产后盆底康复临床路径。',
  },
  {
    nickname: '宋知远',
    mobile: '13800000102',
    category: '妇产科',
    title: '主治医师',
    bio: '妇科泌尿方向主治医师，擅长盆腔器官脱垂的子宫托验配与随访管理。',
  },
  {
    nickname: '许嘉禾',
    mobile: '13800000103',
    category: '泌尿外科',
    title: '主治医师',
    bio: '泌尿外科主治医师，从事尿动力学检查十年，关注膀胱过度活动症与神经源性膀胱。',
  },
  {
    nickname: '苏蔓青',
    mobile: '13800000104',
    category: '康复医学科',
    title: '主任治疗师',
    bio: '康复医学科主任治疗师，盆底物理治疗带教老师，擅长生物反馈与神经肌肉电刺激方案设计。',
  },
  {
    nickname: '郑一鸣',
    mobile: '13800000105',
    category: '康复医学科',
    title: '副主任医师',
    bio: '康复医学科副主任医师，研究产后腹直肌分离的运动康复，WAFF 运动康复项目讲师。',
  },
  {
    nickname: '罗雨桐',
    mobile: '13800000106',
    category: '康复医学科',
    title: '',
    bio: '盆底康复治疗师，擅长慢性盆腔痛的肌筋膜手法与呼吸训练。',
  },
  {
    nickname: '唐书瑶',
    mobile: '13800000107',
    category: '盆底超声',
    title: '主任医师',
    bio: '超声医学科主任医师，开展经会阴盆底超声二十年，擅长肛提肌损伤与吊带术后评估。',
  },
  {
    nickname: '冯若溪',
    mobile: '13800000108',
    category: '盆底超声',
    title: '主治医师',
    bio: '超声医学科主治医师，负责产后42天盆底超声筛查门诊。',
  },
  {
    nickname: '杜婉清',
    mobile: '13800000109',
    category: '盆底护理',
    title: '主任护师',
    bio: '妇产科护士长，盆底专科护士培训基地负责人，擅长排尿日记指导与产后健康宣教。',
  },
  {
    nickname: '钱晓岚',
    mobile: '13800000110',
    category: '盆底护理',
    title: '主管护师',
    bio: '盆底专科护士，负责产后盆底康复随访与家庭训练指导。',
  },
];

interface SeedActivity {
  /**
   * A nickname, which may belong to an expert added from `EXPERTS` or to a user seeded earlier.
   */
  by: string;
  /** answers to questions named by title */
  answers?: { question: string; hoursAgo: number; content: string }[];
  /**
   * What `name` means depends on `type`: a question's title, a user's nickname or a tag's name.
   */
  follows?: { type: 'question' | 'user' | 'tag'; name: string; hoursAgo: number }[];
  /**
   * Questions are named by title here as well, and the rows are stored with the type `question`.
   */
  collects?: { question: string; hoursAgo: number }[];
}

/**
 * Titles, tags and nicknames are matched exactly against rows already in the database. Rewording a
 * question's title in the community data without changing it here makes the seeding throw.
 */
export const ACTIVITY: SeedActivity[] = [
  {
    by: '沈慧清',
    follows: [
      { type: 'tag', name: '压力性尿失禁', hoursAgo: 20 },
      { type: 'user', name: '唐书瑶', hoursAgo: 30 },
    ],
    collects: [{ question: '盆底超声评估肛提肌损伤，哪些切面最关键？', hoursAgo: 6 }],
  },
  {
    by: '韩静怡',
    answers: [
      {
        question: '剖宫产的产妇也需要做盆底康复吗？',
        hoursAgo: 28,
        content:
          '<p>需要。妊娠期子宫增大和激素变化本身就会让盆底组织松弛，剖宫产只是避免了分娩时的直接损伤。' +
          '建议产后42天同样做盆底功能评估，肌力低于3级或有漏尿症状的，按评估结果安排训练。</p>',
      },
    ],
    follows: [{ type: 'tag', name: '产后康复', hoursAgo: 50 }],
    collects: [{ question: '产后42天复查盆底肌力2级，第一阶段训练应该怎么安排？', hoursAgo: 12 }],
  },
  {
    by: '宋知远',
    answers: [
      {
        question: '子宫托适合哪些脱垂患者？',
        hoursAgo: 16,
        content:
          '<p>有症状、不愿或暂不适合手术的各期脱垂都可以试戴，尤其是高龄、合并症多和有生育计划的患者。' +
          '阴道黏膜有溃疡或急性炎症时先治疗再验配，首次佩戴后1～2周复查。</p>',
      },
    ],
    follows: [{ type: 'tag', name: '盆腔器官脱垂', hoursAgo: 70 }],
  },
  {
    by: '许嘉禾',
    answers: [
      {
        question: '尿动力学检查前需要停用哪些药物？',
        hoursAgo: 10,
        content:
          '<p>影响膀胱功能的药物一般停用3～7天：M受体拮抗剂、β3受体激动剂、α受体阻滞剂等。' +
          '停药前要评估风险，不能停的在报告里注明正在使用的药物。</p>',
      },
    ],
    follows: [{ type: 'user', name: '陈立群', hoursAgo: 40 }],
  },
  {
    by: '苏蔓青',
    answers: [
      {
        question: '电刺激治疗时患者感觉刺痛，是电极的问题吗？',
        hoursAgo: 8,
        content:
          '<p>先排查电极：探头是否清洁、导电膏是否足够、放置是否贴合。其次看参数，脉宽过大或电流上升太快也会刺痛，' +
          '可以把强度调到患者刚能感到收缩的水平再逐步增加。</p>',
      },
    ],
    follows: [
      { type: 'tag', name: '电刺激治疗', hoursAgo: 90 },
      { type: 'user', name: '沈慧清', hoursAgo: 60 },
    ],
  },
  {
    by: '郑一鸣',
    answers: [
      {
        question: '腹直肌分离的训练，先练腹横肌还是先练盆底？',
        hoursAgo: 22,
        content: '<p>两者要一起练：先在呼气时激活盆底，再带动腹横肌收缩，形成腹腔压力的协同控制，之后再加负荷。</p>',
      },
    ],
    collects: [{ question: '产后腹直肌分离两指半，可以做卷腹吗？', hoursAgo: 26 }],
  },
  { by: '罗雨桐', follows: [{ type: 'tag', name: '慢性盆腔痛', hoursAgo: 35 }] },
  {
    by: '唐书瑶',
    answers: [
      {
        question: '盆底超声评估肛提肌损伤，哪些切面最关键？',
        hoursAgo: 14,
        content: '<p>正中矢状切面看膀胱颈移动度和脱垂，轴平面断层成像看肛提肌附着处是否撕脱，Valsalva 动作下要重复测量。</p>',
      },
    ],
  },
  { by: '冯若溪', follows: [{ type: 'user', name: '唐书瑶', hoursAgo: 45 }] },
  {
    by: '杜婉清',
    answers: [
      {
        question: '排尿日记记录3天还是7天？表格怎么设计？',
        hoursAgo: 18,
        content: '<p>门诊一般记录连续3天即可，包括每次排尿时间、尿量、饮水量、漏尿和尿急情况。表格按时间一行一次，方便患者填写。</p>',
      },
    ],
  },
  { by: '钱晓岚', collects: [{ question: '产后多久可以开始跑步？', hoursAgo: 9 }] },
];

/** The demo expert's own application, shown to them read-only. */
const APPLICATIONS = [
  {
    by: '沈慧清',
    name: '沈慧清',
    sex: '2',
    intro: '从事女性盆底功能障碍性疾病诊治二十余年。',
    area_id: '310104',
    medical_institution_id: -1,
    medical_institution_name: '其他',
    memo: '上海市第一妇婴保健院',
    department: '妇产科',
    job_title_id: 1,
    job_title_name: '主任医师',
    job_duty_id: 2,
    job_duty_name: '科室主任',
  },
];

/** Writes the demo experts; runs after the community, whose users and questions it refers to. */
export function seedExperts(db: Database.Database, now: number): void {
  // Activity times are in seconds, whereas `created_at` of a new user below receives `now` in
  // milliseconds, just as it does for the users seeded earlier. The two units must not be mixed
  // when adding columns.
  const time = Math.floor(now / 1000);
  const at = (hoursAgo: number) => time - Math.round(hoursAgo * HOUR);
  const insertUser = db.prepare(
    'INSERT INTO users (mobile, nickname, bio, isexpert, created_at) VALUES (?, ?, ?, 1, ?) RETURNING id',
  ).pluck();
  // Builds a lookup from a name to a row id for one table. Table and column are spliced into the
  // SQL because identifiers cannot be bound as parameters; the name itself is bound.
  const idOf = (table: string, column: string) => {
    const statement = db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).pluck();
    return (name: string) => {
      // Queries the database on each call instead of using a snapshot, so users inserted further
      // down are found as soon as they exist.
      const id = statement.get(name) as number | undefined;
      // A misspelt name ends the seeding here, with the table and name in the message, before a
      // row with a missing id can be written.
      if (id === undefined) throw new Error(`no demo ${table} row ${name}`);
      return id;
    };
  };
  const user = idOf('users', 'nickname');
  const question = idOf('questions', 'title');
  const tag = idOf('tags', 'name');
  const insertCategory = db.prepare('INSERT INTO expert_categories (name, weigh) VALUES (?, ?) RETURNING id').pluck();
  const insertExpert = db.prepare('INSERT INTO experts (user_id, category_id, title, weigh, createtime) VALUES (?, ?, ?, ?, ?)');
  // Leaves out `price_fen`, so these answers take that column's default.
  const insertAnswer = db.prepare('INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)');
  // Follows and collections are inserted directly so that each can carry its own past time; the
  // community services are not called for them.
  const insertFollow = db.prepare('INSERT INTO attentions (user_id, type, item_id, createtime) VALUES (?, ?, ?, ?)');
  const insertCollection = db.prepare("INSERT INTO collections (user_id, type, item_id, createtime) VALUES (?, 'question', ?, ?)");
  const insertApplication = db.prepare(
    `INSERT INTO expert_applications (user_id, name, sex, intro, area_id, medical_institution_id, medical_institution_name, memo,
       department, job_title_id, job_title_name, job_duty_id, job_duty_name, status, createtime, updatetime)
     VALUES (@user_id, @name, @sex, @intro, @area_id, @medical_institution_id, @medical_institution_name, @memo,
       @department, @job_title_id, @job_title_name, @job_duty_id, @job_duty_name, 'approved', @time, @time)`,
  );

  const categories = new Map(EXPERT_CATEGORIES.map((name, i) => [name, insertCategory.get(name, EXPERT_CATEGORIES.length - i) as number]));
  EXPERTS.forEach(({ nickname, mobile, bio, category, title }, i) => {
    // The presence of `mobile` decides the path: 韩静怡 has one and gets a new account, while 沈慧清 has
    // none and is looked up, which throws if she was not seeded before.
    const id = mobile ? (insertUser.get(mobile, nickname, bio ?? '', now) as number) : user(nickname);
    // All experts share one creation time, 720 hours or 30 days back, so it cannot order them; the
    // weight can.
    insertExpert.run(id, categories.get(category)!, title, EXPERTS.length - i, at(24 * 30));
  });
  // Starts only after the loop above has created the new users, because activities name them: 沈慧清
  // follows 唐书瑶, who is added there. The empty defaults let an entry leave out any of the three
  // lists.
  for (const { by, answers = [], follows = [], collects = [] } of ACTIVITY) {
    const id = user(by);
    // Creation and update times are equal, as for an answer that was never edited.
    for (const answer of answers) insertAnswer.run(question(answer.question), id, answer.content, at(answer.hoursAgo), at(answer.hoursAgo));
    for (const follow of follows) {
      // Picks the lookup that fits the type, so a tag and a user of the same name could not be
      // confused.
      const item = follow.type === 'question' ? question(follow.name) : follow.type === 'tag' ? tag(follow.name) : user(follow.name);
      insertFollow.run(id, follow.type, item, at(follow.hoursAgo));
    }
    for (const collect of collects) insertCollection.run(id, question(collect.question), at(collect.hoursAgo));
  }
  // `by` is split off because it is not a column; its user id and the time are added to the
  // remaining fields. The application is dated 60 days back, 30 days before the expert rows.
  for (const { by, ...application } of APPLICATIONS) insertApplication.run({ ...application, user_id: user(by), time: at(24 * 60) });
  // The recount at the end of the community seeding ran before these answers, follows and
  // collections existed, so it has to be repeated.
  createCounters(db).recountAll();
}
