/**
 * Demo Q&A community: categories, topics, questions with their answers and comments, and who follows whom.
 * People are named by nickname; times are hours before the seeding.
 */

export interface SeedComment {
  /**
   * The nickname of a user who already exists when the community is seeded; an unknown one stops
   * the seeding with an error.
   */
  by: string;
  /**
   * Larger means earlier. A comment therefore needs a smaller number than its answer: the first
   * answer below is from 212 hours ago and its first comment from 210.
   */
  hoursAgo: number;
  /**
   * Stored exactly as written; the comments below are plain text, without the tags used in
   * answers.
   */
  content: string;
  /**
   * Each nickname becomes an up vote on the comment, cast through the community's voting rules.
   */
  likedBy?: string[];
}

export interface SeedAnswer {
  /**
   * Looked up by nickname, like the authors of questions and comments.
   */
  by: string;
  /**
   * Also the base for the adoption time of a best answer, which is set 12 hours later or at the
   * seeding time if that comes first.
   */
  hoursAgo: number;
  /**
   * HTML, inserted without any conversion.
   */
  content: string;
  /** Adopted as the best answer. */
  best?: boolean;
  /** Price to read it, in yuan. */
  price?: number;
  /**
   * Voters are processed before those in `down`, and a vote that the community refuses stops the
   * seeding.
   */
  up?: string[];
  /**
   * Optional like `up`; a missing list simply casts no votes.
   */
  down?: string[];
  /**
   * Users who keep the answer in their collections, which are separate from collections of the
   * question itself.
   */
  collectedBy?: string[];
  /**
   * Inserted in the order listed, after the answer's votes and collections.
   */
  comments?: SeedComment[];
}

export interface SeedQuestion {
  by: string;
  /**
   * Has to be a name from `ASK_CATEGORIES` or from the feed's own category list, since the id is
   * looked up in the two combined.
   */
  category: string;
  /**
   * Also serves as a key: the expert activities find questions by their exact title, so a changed
   * title has to be changed there too.
   */
  title: string;
  content: string;
  /**
   * Names of topics from `TOPICS` or the feed's list. Their order is kept as the weight of each
   * link, starting at 0.
   */
  tags: string[];
  /**
   * The reward period is counted from this moment, so together with `rewardDays` it decides
   * whether a reward is still running.
   */
  hoursAgo: number;
  /**
   * Copied as a starting figure; it need not match anything else in the data.
   */
  views: number;
  /** Reward in yuan or in points, running `rewardDays` from posting. */
  price?: number;
  /**
   * Points are stored as they are, while `price` is multiplied by 100 to give fen. One of the two
   * above zero is enough to make the question rewarded.
   */
  score?: number;
  /**
   * Has an effect only with a reward. A rewarded question without it would expire at the moment it
   * was posted.
   */
  rewardDays?: number;
  /** The invited expert. */
  to?: string;
  /**
   * Becomes an empty string when left out. The seed test looks for `top` inside this text to find
   * a pinned question.
   */
  flag?: string;
  /**
   * Stored unparsed. The seed test expects at least one question with both the `top` flag and a
   * style that is not empty.
   */
  style?: string;
  /**
   * Left out for an open question, which is then stored as `normal`.
   */
  status?: 'closed';
  /** Asked without showing who asked. */
  anonymous?: boolean;
  /**
   * Follows are added through the community's rules once the question and its answers exist.
   */
  followedBy?: string[];
  /**
   * Applied after the answers and before the followers.
   */
  collectedBy?: string[];
  /**
   * Required even when there is nothing to show; a question without answers has an empty array.
   */
  answers: SeedAnswer[];
}

/**
 * The feed's categories are appended after these, so these get the larger weights.
 */
export const ASK_CATEGORIES = ['临床诊疗', '康复训练', '评估与检查', '病例讨论'];

/**
 * Each name is the key by which questions and expert activities refer to the topic. `followedBy`
 * is applied only after all questions have been seeded, and the order here gives falling weights.
 */
export const TOPICS = [
  { name: '产后康复', intro: '产后6周至1年内的盆底功能评估、康复训练与随访管理。', followedBy: ['林晓彤', '何佳怡'] },
  { name: '盆底肌训练', intro: 'Kegel训练、生物反馈、阴道哑铃等主动训练方法的规范与技巧。', followedBy: ['林晓彤', '何佳怡', '周雅琴'] },
  { name: '压力性尿失禁', intro: '咳嗽、大笑、运动时漏尿的评估、分度与保守及手术治疗。', followedBy: ['周雅琴', '陈立群'] },
  { name: '盆腔器官脱垂', intro: 'POP-Q分期、子宫托验配与盆底重建手术的选择。', followedBy: ['林晓彤', '沈慧清'] },
  { name: '慢性盆腔痛', intro: '盆底肌筋膜疼痛、性交痛、阴部神经痛等慢性疼痛的多学科诊疗。', followedBy: ['周雅琴'] },
  { name: '电刺激治疗', intro: '神经肌肉电刺激、经皮胫神经刺激等物理治疗的参数设置与适应证。', followedBy: ['何佳怡', '顾明远'] },
];

/** Follower → the users they follow. */
export const USER_FOLLOWS: Record<string, string[]> = {
  林晓彤: ['沈慧清', '何佳怡'],
  周雅琴: ['沈慧清', '陈立群'],
  何佳怡: ['沈慧清', '顾明远'],
  陈立群: ['沈慧清'],
};

/**
 * The entries cover states that the seed test looks for, so keep at least one of each when
 * editing. The first is solved. The second, 48 hours old with a 7-day reward, is still running,
 * and the POP-Q one, 10 days old with the same period, has expired. Others are pinned with a style
 * or closed.
 */
export const QUESTIONS: SeedQuestion[] = [
  {
    by: '林晓彤',
    category: '康复训练',
    title: '产后42天复查盆底肌力2级，第一阶段训练应该怎么安排？',
    content:
      '<p>患者28岁，顺产，会阴Ⅱ度裂伤已愈合。产后42天复查：改良牛津肌力分级2级，Ⅰ类肌纤维耐力3秒，Ⅱ类肌纤维快速收缩3次，无漏尿，无明显脱垂。</p>' +
      '<p>想请教各位老师：第一阶段是先做电刺激唤醒，还是直接开始生物反馈训练？每周做几次比较合适？</p>',
    tags: ['产后康复', '盆底肌训练'],
    hoursAgo: 9 * 24,
    views: 286,
    score: 20,
    rewardDays: 7,
    followedBy: ['周雅琴'],
    answers: [
      {
        by: '沈慧清',
        hoursAgo: 8 * 24 + 20,
        best: true,
        up: ['林晓彤', '周雅琴', '何佳怡', '顾明远'],
        collectedBy: ['林晓彤', '周雅琴'],
        content:
          '<p>肌力2级、能感知收缩的患者，不一定要先做电刺激。我们科的常规是：</p>' +
          '<ol><li>第1～2周以生物反馈为主，先教会正确收缩，排除腹肌和臀肌代偿，每次20分钟，每周2～3次；</li>' +
          '<li>生物反馈下仍找不到收缩感的，再加低频电刺激（8～33Hz，脉宽200～500μs）作本体感觉唤醒；</li>' +
          '<li>家庭训练从每天3组、每组10次慢收缩开始，收缩持续时间随耐力逐步延长。</li></ol>' +
          '<p>4～6周后复评肌力与肌电，再决定是否进入Ⅱ类纤维的快速收缩和功能性训练。会阴裂伤处若有瘢痕压痛，训练前先做局部手法放松。</p>',
        comments: [
          { by: '林晓彤', hoursAgo: 8 * 24 + 18, content: '谢谢沈老师！我们之前一律先做电刺激，看来要先评估能不能自主收缩。', likedBy: ['沈慧清'] },
          { by: '周雅琴', hoursAgo: 8 * 24 + 10, content: '请问家庭训练阶段需要配合阴道哑铃吗？' },
          {
            by: '沈慧清',
            hoursAgo: 8 * 24 + 6,
            content: '肌力3级以上再考虑哑铃。2级时患者容易用憋气、增加腹压去夹持，反而不利于正确收缩。',
            likedBy: ['周雅琴', '林晓彤'],
          },
        ],
      },
      {
        by: '何佳怡',
        hoursAgo: 7 * 24,
        up: ['林晓彤'],
        content:
          '<p>补充一点：第一次评估时可以让患者在镜子前或腹部触诊下体会收缩，再配合呼吸——呼气时收缩、吸气时放松，依从性会好很多。</p>',
        comments: [{ by: '林晓彤', hoursAgo: 6 * 24, content: '呼吸配合这个很实用，已经在门诊用上了。' }],
      },
    ],
  },
  {
    by: '周雅琴',
    category: '临床诊疗',
    title: '轻中度压力性尿失禁，规范Kegel训练3个月效果不明显，下一步怎么办？',
    content:
      '<p>患者45岁，G2P2，咳嗽、跳绳时漏尿，1小时尿垫试验4.5g，属轻中度。规范盆底肌训练3个月（每天3组，训练日志记录完整），主观改善不到30%。</p>' +
      '<p>下一步是加电刺激和生物反馈，还是建议做尿动力学检查考虑手术？请各位老师给点思路。</p>',
    tags: ['压力性尿失禁', '盆底肌训练'],
    hoursAgo: 48,
    views: 236,
    price: 20,
    rewardDays: 7,
    to: '沈慧清',
    collectedBy: ['林晓彤'],
    followedBy: ['林晓彤', '何佳怡'],
    answers: [
      {
        by: '沈慧清',
        hoursAgo: 40,
        price: 5,
        up: ['周雅琴', '林晓彤'],
        content:
          '<p>先别急着定方案，建议按下面的顺序排查：</p>' +
          '<ol><li>复评训练质量：用肌电评估看是否真的募集到了盆底肌，很多“训练无效”其实是收缩方法不对；</li>' +
          '<li>查有无混合性尿失禁的成分，尿急明显的先做3天排尿日记；</li>' +
          '<li>加用生物反馈联合电刺激8～12周，同时训练“咳嗽前先收缩”的预收缩技巧；</li>' +
          '<li>保守治疗6个月仍不满意、且明显影响生活质量的，再做尿动力学检查，评估尿道中段悬吊术。</li></ol>' +
          '<p>另外，体重、慢性咳嗽、便秘这些增加腹压的因素要一并管理。</p>',
      },
      {
        by: '陈立群',
        hoursAgo: 30,
        up: ['周雅琴'],
        content:
          '<p>从泌尿外科角度补充：如果考虑手术，术前尿动力学重点看腹压漏尿点压和最大尿道闭合压，排除尿道内括约肌功能缺陷。轻中度、仍有生育计划的患者，还是以保守治疗为主，手术可以往后放。</p>',
        comments: [{ by: '周雅琴', hoursAgo: 26, content: '明白了，先排除训练方法的问题和混合性尿失禁。谢谢陈主任！' }],
      },
    ],
  },
  {
    by: '何佳怡',
    category: '康复训练',
    title: '盆底低频电刺激的频率和脉宽一般怎么设置？',
    content:
      '<p>科里新进了一台盆底电刺激与生物反馈一体机，厂家给的是预设方案。想了解临床上针对不同目的（唤醒本体感觉、增强肌力、缓解疼痛、抑制膀胱过度活动）的参数一般怎么选？</p>',
    tags: ['电刺激治疗'],
    hoursAgo: 5 * 24,
    views: 158,
    answers: [
      {
        by: '顾明远',
        hoursAgo: 4 * 24 + 20,
        up: ['何佳怡', '林晓彤', '周雅琴'],
        collectedBy: ['何佳怡'],
        content:
          '<p>常用的参考范围如下，具体以设备说明和患者耐受为准：</p>' +
          '<ul><li>本体感觉唤醒：8～32Hz，脉宽320～740μs；</li><li>Ⅰ类肌纤维（慢肌）：20～30Hz，脉宽300～500μs；</li>' +
          '<li>Ⅱ类肌纤维（快肌）：50～80Hz，脉宽160～320μs；</li><li>镇痛：80～100Hz，脉宽较窄；</li><li>抑制逼尿肌过度活动：5～10Hz。</li></ul>' +
          '<p>强度以患者感到明显收缩而不疼痛为度。妊娠期、盆腔恶性肿瘤、植入心脏起搏器、阴道出血或急性炎症期禁用。</p>',
        comments: [
          { by: '何佳怡', hoursAgo: 4 * 24 + 18, content: '整理得太清楚了，已收藏！', likedBy: ['顾明远'] },
          { by: '沈慧清', hoursAgo: 4 * 24 + 2, content: '补充一句：产后恶露未净时先不要使用阴道内电极。', likedBy: ['何佳怡', '顾明远'] },
        ],
      },
      {
        by: '沈慧清',
        hoursAgo: 3 * 24,
        up: ['何佳怡'],
        content:
          '<p>参数只是起点，更重要的是每次治疗前后做肌电评估，根据曲线调整方案。单纯电刺激的效果有限，一定要和主动训练结合。</p>',
      },
    ],
  },
  {
    by: '林晓彤',
    category: '临床诊疗',
    title: 'POP-Q分期Ⅱ度前壁膨出，子宫托和手术怎么选？',
    content:
      '<p>患者62岁，绝经10年，阴道口块物脱出感半年，久站后明显。POP-Q：Aa +1，Ba +1，C -5，前壁Ⅱ度膨出，无明显尿失禁。患者有高血压、糖尿病，对手术比较顾虑。</p>' +
      '<p>这种情况首选子宫托吗？验配时有哪些需要注意的？</p>',
    tags: ['盆腔器官脱垂'],
    hoursAgo: 10 * 24,
    views: 312,
    price: 10,
    rewardDays: 7,
    to: '沈慧清',
    followedBy: ['林晓彤'],
    answers: [
      {
        by: '陈立群',
        hoursAgo: 9 * 24 + 12,
        up: ['林晓彤', '沈慧清'],
        down: ['周雅琴'],
        content:
          '<p>合并内科疾病、以脱垂感为主的Ⅱ度前壁膨出，子宫托是很合适的一线选择。验配要点：</p>' +
          '<ol><li>先局部使用雌激素软膏2～4周，改善阴道黏膜条件；</li><li>前壁膨出用环形子宫托效果较好，从中间型号试起，以走动、下蹲、咳嗽时不脱出且无不适为准；</li>' +
          '<li>首次验配后1～2周复查，以后每3个月取出清洗，并检查黏膜有无糜烂；</li><li>同时配合盆底肌训练，可以减缓进展。</li></ol>' +
          '<p>若子宫托反复脱出或出现排尿困难，再评估手术。</p>',
        comments: [{ by: '林晓彤', hoursAgo: 9 * 24, content: '患者愿意先试子宫托，下周门诊验配，谢谢陈主任！' }],
      },
    ],
  },
  {
    by: '周雅琴',
    category: '临床诊疗',
    title: '慢性盆腔痛合并性交痛，盆底肌筋膜手法治疗有哪些注意事项？',
    content:
      '<p>患者32岁，产后1年，性交痛伴下腹坠胀，妇科检查及超声未见器质性病变。阴道指检左侧肛提肌、闭孔内肌可触及明显触发点，按压诱发熟悉的疼痛。</p>' +
      '<p>准备做阴道内肌筋膜手法治疗，想请教操作频次、力度和医患沟通方面的经验。</p>',
    tags: ['慢性盆腔痛'],
    hoursAgo: 6 * 24,
    views: 402,
    flag: 'top',
    style: 'b|#4694D1,#2BB3A3',
    answers: [
      {
        by: '何佳怡',
        hoursAgo: 5 * 24 + 16,
        up: ['周雅琴', '林晓彤', '沈慧清'],
        content:
          '<p>分享几点我们的做法：</p>' +
          '<ul><li>治疗前充分解释目的和过程，明确患者可以随时喊停，必要时请女性同事陪同；</li>' +
          '<li>先处理外部（腹壁、内收肌、臀部），再进入阴道内，力度以疼痛评分不超过4分为宜；</li>' +
          '<li>每个触发点持续按压60～90秒，感到组织松解即可，不追求一次解决；</li>' +
          '<li>每周1～2次，4～6次为一个疗程，配合呼吸放松和居家拉伸。</li></ul>',
        comments: [{ by: '周雅琴', hoursAgo: 5 * 24 + 10, content: '先做外部这个思路很好，之前直接做内部，患者一直很紧张。' }],
      },
      {
        by: '沈慧清',
        hoursAgo: 5 * 24,
        up: ['周雅琴'],
        content:
          '<p>慢性盆腔痛要有多学科的视角：先排除子宫内膜异位症、间质性膀胱炎和阴部神经痛，同时关注焦虑、抑郁和睡眠问题。手法治疗效果不佳时，可以联合经皮神经电刺激，或请疼痛科会诊。</p>',
      },
    ],
  },
  {
    by: '陈立群',
    category: '病例讨论',
    title: '前列腺癌根治术后尿失禁，可以借鉴女性盆底康复的方案吗？',
    content:
      '<p>泌尿外科术后尿失禁的患者越来越多，有的术后3个月仍每天需要2～3片尿垫。想请教妇产科和康复科的同道：女性盆底康复的评估和训练方法，有多少可以直接用在男性患者身上？</p>',
    tags: ['压力性尿失禁', '电刺激治疗'],
    hoursAgo: 4 * 24,
    views: 97,
    answers: [
      {
        by: '沈慧清',
        hoursAgo: 3 * 24 + 20,
        up: ['陈立群'],
        content:
          '<p>训练原理是相通的，核心都是盆底肌（尤其是尿道外括约肌）的正确收缩和耐力。区别在于男性患者更难“找到”收缩，可以用“憋住排气”“阴茎回缩”这样的口令，配合肛门电极生物反馈。术前就开始训练的患者，术后控尿恢复明显更快。</p>',
      },
      {
        by: '顾明远',
        hoursAgo: 3 * 24,
        up: ['陈立群', '沈慧清'],
        content:
          '<p>我们中心的做法是术前2周开始训练，拔除尿管后立即恢复，生物反馈每周2次，持续12周；电刺激作为辅助，用于肌力弱、无法自主收缩的患者。术后12个月仍明显漏尿的，再评估人工尿道括约肌或男性吊带手术。</p>',
        comments: [{ by: '陈立群', hoursAgo: 2 * 24, content: '术前介入这一点很关键，我们准备和康复科一起把流程建起来。' }],
      },
    ],
  },
  {
    by: '林晓彤',
    category: '康复训练',
    title: '剖宫产的产妇也需要做盆底康复吗？',
    content: '<p>门诊经常有剖宫产的妈妈问：我没有顺产，是不是就不用做盆底检查了？想听听各位老师在门诊是怎么解释的。</p>',
    tags: ['产后康复'],
    hoursAgo: 10,
    views: 23,
    answers: [],
  },
  {
    by: '何佳怡',
    category: '评估与检查',
    title: '生物反馈训练时患者总是用腹肌代偿，怎么纠正？',
    content: '<p>很多患者在生物反馈训练时，腹肌通道的肌电比盆底肌通道还高，口头提示效果不好。有没有比较好用的纠正方法？</p>',
    tags: ['盆底肌训练'],
    hoursAgo: 15 * 24,
    views: 180,
    status: 'closed',
    answers: [
      {
        by: '林晓彤',
        hoursAgo: 14 * 24,
        up: ['何佳怡'],
        content:
          '<p>我们试过几种办法：让患者取屈膝侧卧位，减少腹肌参与；一只手放在下腹部，腹部鼓起即提示代偿；先练“只收缩、不憋气”的呼气收缩。大部分患者两三次训练就能分开。</p>',
        comments: [{ by: '何佳怡', hoursAgo: 13 * 24, content: '侧卧位这个办法很好用，谢谢！问题已解决，先关闭了。' }],
      },
    ],
  },
];
