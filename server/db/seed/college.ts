/*
 * Turns fixed lists into rows through prepared statements, all written by one function. The order
 * of its steps matters: the users it looks up must already be in the database, courses with their
 * units and lessons go in before the study records that select from them, and meetings go in
 * before the orders that need their new ids. Times of courses, study, meetings and orders are
 * offsets from a single clock value handed in by the caller, so past and future keep their
 * distance whenever the seed runs, while certificate dates are fixed strings. No transaction is
 * opened here, so whether a failure halfway leaves rows behind is up to the caller.
 */
import type Database from 'better-sqlite3';

/**
 * Seconds, not milliseconds, to match the `now` that seedCollege works with.
 */
const DAY = 86_400;
/**
 * The keys are spelled like the named parameters of the lesson insert, so the object can be spread
 * straight into it. The same clip serves the video lessons and the course introductions.
 */
const VIDEO = { play_url: '/static/video/lesson-video-1.webm', cover_url: '/static/video/lesson-video-1.jpg', duration: 16 };
/**
 * Keeps the same three keys as VIDEO, including a cover it has no picture for, because the lesson
 * insert needs a value for each named parameter.
 */
const AUDIO = { play_url: '/static/audio/lesson-audio-1.wav', cover_url: '', duration: 24 };

/** Top-level categories (ids as the configuration names them) with their sub-categories. */
const CATEGORIES = [
  // WAFF courses sit in the category itself: the study order rule applies to courses of that category
  { id: 1, name: 'WAFF运动康复', code: 'waff', application_scenario: 2, child: [] },
  {
    id: 2,
    name: 'MOOC公开课',
    code: 'mooc',
    application_scenario: 2,
    child: [[21, '孕产期盆底保健'], [22, '产后盆底康复'], [23, '盆底功能障碍诊疗'], [13, '科普短课']],
  },
  { id: 3, name: '盆底超声', code: 'ultrasound', application_scenario: 1, child: [] },
  { id: 4, name: '临床技能培训', code: 'clinical', application_scenario: 1, child: [[41, '设备操作与售后'], [42, '居家康复指导']] },
] as const;

/**
 * `type` selects the media in seedCollege: 1 takes VIDEO, 3 takes AUDIO, and 2 is text alone with
 * duration 0. `text` is HTML and is stored for all three.
 */
type Lesson = [title: string, type: 1 | 2 | 3, text: string];
interface Course {
  /**
   * Also drives derived values: the cover file name, the weight 100 - id and an age of id days.
   * Course 13 gets course-13.jpg, weight 87 and a creation time thirteen days back.
   */
  id: number;
  /**
   * The category the course sits in directly, which may be a sub-category (22) or a top-level one
   * (1).
   */
  cate: number;
  /**
   * Top-level ancestor of `cate`, entered by hand and not checked. Category 22 belongs to 2, so
   * its courses have 2 here; where the course sits in a top-level category, both fields are equal.
   */
  first: number;
  title: string;
  /**
   * In whole yuan; seedCollege multiplies by 100 to store fen, so 1980 becomes 198000. Whole
   * numbers keep that exact, whereas 1.1 * 100 gives 110.00000000000001 in floating point.
   */
  price: number;
  vip: number;
  hot?: number;
  intro?: boolean;
  /**
   * Key into TUTORS. Without it the course is stored with blank teacher fields.
   */
  tutor?: 1 | 2;
  content: string;
  /**
   * Positions become the stored weights of units and lessons, starting at 0. An empty list is
   * allowed: course 13 gets its course row and nothing below it.
   */
  units: [name: string, lessons: Lesson[]][];
}

/**
 * Both arguments go into the HTML unescaped, and the caption also into the alt attribute, so a
 * caption must not contain double quotes or markup.
 */
const figure = (file: string, caption: string) =>
  `<p><img src="/static/image/question/${file}" alt="${caption}"></p><p style="color:#5E6A75;font-size:13px">${caption}</p>`;

const COURSES: Course[] = [
  {
    id: 1,
    cate: 1,
    first: 1,
    title: 'WAFF初级：盆腹核心激活与呼吸训练',
    price: 0,
    vip: 0,
    hot: 90,
    intro: true,
    tutor: 1,
    content:
      '<p>本课程面向产后 6 周以上、经评估无禁忌证的女性及带教治疗师，系统讲解 WAFF 气垫训练的基本原理：膈肌—腹横肌—盆底肌协同的呼吸模式、中立位骨盆的建立，以及在不稳定支撑面上的核心激活。</p><p style="font-family: Arial, sans-serif;">完成全部单元后可申请参加线下初级实操考核。</p>',
    units: [
      [
        '第一单元 认识盆腹动力',
        [
          ['盆底肌的结构与功能', 1, '<p>盆底肌像一张“吊床”托住膀胱、子宫与直肠。本节用动画演示吸气时盆底下降、呼气时上提的节律。</p>'],
          ['腹内压与盆底：为什么要先学呼吸', 2, `<p>咳嗽、搬重物时腹内压骤升，若盆底不能同步收缩，便会出现漏尿。</p>${figure('emg-curve.png', '图 1 盆底表面肌电：快肌收缩与持续收缩')}<p>训练的第一步是让呼气与盆底上提同步。</p>`],
          ['讲师导读：课程学习方法', 3, '<p>音频导读：如何安排每周三次、每次二十分钟的跟练。</p>'],
        ],
      ],
      [
        '第二单元 气垫上的基础动作',
        [
          ['坐姿骨盆前后倾', 1, '<p>坐于气垫中央，双足与髋同宽，缓慢完成骨盆前倾与后倾，每组 10 次。</p>'],
          ['仰卧桥式与呼吸配合', 1, '<p>呼气时抬臀、盆底上提，吸气时缓慢落下；注意不要憋气。</p>'],
          ['常见代偿动作识别', 2, `<p>训练中最常见的代偿是臀大肌过度收缩和屏气。</p>${figure('diastasis-check.png', '图 2 腹直肌分离的指宽检查')}`],
        ],
      ],
      ['第三单元 阶段小结', [['初级阶段自我评估', 2, '<p>请对照排尿日记与训练记录完成自评表，再进入中级课程。</p>']]],
    ],
  },
  {
    id: 2,
    cate: 1,
    first: 1,
    title: 'WAFF中级：气垫上的姿态控制与产后修复',
    price: 1980,
    vip: 1580,
    tutor: 1,
    content: '<p>面向已完成初级课程的学员，讲解不稳定平面上的动态姿态控制、腹直肌分离的分级训练与个体化方案设计。</p>',
    units: [
      ['第一单元 动态姿态控制', [['单腿支撑下的骨盆稳定', 1, '<p>在气垫上完成单腿支撑，保持骨盆水平。</p>'], ['分级训练的进阶原则', 2, '<p>从静态到动态、从稳定到不稳定逐级进阶。</p>']]],
      ['第二单元 方案设计', [['个体化训练方案的制定', 2, '<p>结合评估结果制定 8 周训练计划。</p>']]],
    ],
  },
  {
    id: 3,
    cate: 22,
    first: 2,
    title: '产后42天盆底功能评估与康复路径',
    price: 0,
    vip: 0,
    hot: 80,
    intro: true,
    tutor: 2,
    content: '<p>产后 42 天复查是盆底功能筛查的关键窗口。本课程讲解问诊要点、盆底肌力（改良牛津分级）与表面肌电评估，以及根据评估结果分流到居家训练、生物反馈或电刺激的康复路径。</p>',
    units: [
      [
        '第一单元 评估',
        [
          ['产后问诊与症状量表', 2, `<p>推荐使用 PFDI-20 与 ICIQ-SF 量表筛查症状，并指导产妇记录三天排尿日记。</p>${figure('bladder-diary.png', '图 1 三天排尿日记示例')}`],
          ['改良牛津肌力分级操作', 1, '<p>示范阴道指检评估盆底肌力的手法与分级标准。</p>'],
        ],
      ],
      ['第二单元 康复路径', [['不同评估结果的康复分流', 3, '<p>音频讲解：轻度、中度与重度功能障碍的不同处理。</p>'], ['随访与复评时机', 2, '<p>建议训练 6 周、12 周时复评，并记录主观改善。</p>']]],
    ],
  },
  {
    id: 4,
    cate: 21,
    first: 2,
    title: '孕期盆底保健：从孕早期到分娩',
    price: 0,
    vip: 0,
    tutor: 2,
    content: '<p>介绍孕期盆底的生理变化、孕期盆底肌训练的安全要点与分娩前会阴按摩的方法。</p>',
    units: [['第一单元 孕期盆底', [['孕期盆底的生理变化', 2, '<p>孕激素与松弛素使盆底结缔组织松弛，子宫增大使盆底负荷持续增加。</p>'], ['孕期可以做的盆底训练', 1, '<p>示范孕中期侧卧位的盆底肌收缩训练。</p>']]]],
  },
  {
    id: 5,
    cate: 23,
    first: 2,
    title: '压力性尿失禁的诊断与非手术治疗',
    price: 99,
    vip: 0,
    tutor: 2,
    content: '<p>从病史、压力试验与尿垫试验入手，讲解压力性尿失禁的分度与非手术治疗：盆底肌训练、生物反馈、电刺激与生活方式干预。</p>',
    units: [['第一单元 诊断', [['尿垫试验的规范操作', 2, '<p>1 小时尿垫试验：增重 ≥1 g 为阳性。</p>'], ['生物反馈治疗的参数设置', 1, '<p>介绍常用的工作与休息时间比。</p>']]]],
  },
  {
    id: 6,
    cate: 23,
    first: 2,
    title: '盆腔器官脱垂：分度、评估与子宫托验配',
    price: 0,
    vip: 0,
    hot: 70,
    tutor: 2,
    content: '<p>讲解 POP-Q 分度的测量点与记录方法，子宫托的适应证、型号选择与验配流程，以及佩戴后的随访。</p>',
    units: [
      ['第一单元 POP-Q 分度', [['POP-Q 的九个测量点', 2, '<p>Aa、Ba、C、D、Ap、Bp 与 gh、pb、tvl 的测量方法。</p>'], ['分度演示', 1, '<p>模型演示 Ⅰ—Ⅳ 度脱垂。</p>']]],
      ['第二单元 子宫托', [['子宫托验配与随访', 3, '<p>音频讲解：首次验配后 1 周、1 月、3 月随访。</p>']]],
    ],
  },
  {
    id: 7,
    cate: 13,
    first: 2,
    title: '三分钟读懂盆底肌',
    price: 0,
    vip: 0,
    hot: 60,
    content: '<p>写给所有女性的盆底科普：盆底肌在哪里、有什么用、什么时候需要就医。</p>',
    units: [['科普', [['盆底肌在哪里', 2, '<p>盆底肌位于骨盆底部，前至耻骨、后至尾骨。</p>'], ['这些信号提示需要就医', 2, '<p>咳嗽漏尿、阴道口有物脱出、性交疼痛，都应及时就诊。</p>']]]],
  },
  {
    id: 8,
    cate: 23,
    first: 2,
    title: '盆底表面肌电评估入门',
    price: 0,
    vip: 0,
    hot: 50,
    tutor: 2,
    content: '<p>以 Glazer 评估方案为例，讲解前静息、快肌、慢肌、耐力与后静息五个阶段的指标解读。</p>',
    units: [['第一单元 Glazer 方案', [['五个阶段与主要指标', 2, `<p>前静息平均值升高提示盆底肌过度活跃。</p>${figure('emg-curve.png', '图 1 一次完整的 Glazer 评估曲线')}`], ['电极放置与常见伪迹', 1, '<p>演示阴道电极与参考电极的放置。</p>']]]],
  },
  {
    id: 9,
    cate: 41,
    first: 4,
    title: '售后服务：设备报修与日常保养',
    price: 0,
    vip: 0,
    content: '<p>盆底康复治疗仪的日常清洁、探头消毒、耗材更换与报修流程。</p>',
    units: [['售后服务', [['日常清洁与探头消毒', 2, '<p>每次治疗后用 75% 酒精擦拭主机表面，探头按说明书浸泡消毒。</p>'], ['报修流程', 2, '<p>记录设备编号与故障现象，通过客服热线提交工单。</p>']]]],
  },
  {
    id: 10,
    cate: 42,
    first: 4,
    title: '居家康复：产后盆底训练跟练',
    price: 0,
    vip: 0,
    content: '<p>适合产后 6 周以上女性的居家跟练课程，每节 10—15 分钟。</p>',
    units: [['居家跟练', [['第 1 周：找到盆底肌', 1, '<p>跟随视频完成呼吸与收缩练习。</p>'], ['跟练口令（音频）', 3, '<p>可以关闭屏幕，跟随口令练习。</p>']]]],
  },
  {
    id: 11,
    cate: 41,
    first: 4,
    title: '设备指南：盆底康复治疗仪操作',
    price: 0,
    vip: 0,
    content: '<p>从开机自检、建立患者档案到选择方案，逐步讲解治疗仪的操作。</p>',
    units: [['设备操作', [['开机与建档', 1, '<p>演示开机自检与患者建档。</p>'], ['方案选择', 2, '<p>根据评估报告选择电刺激或生物反馈方案。</p>']]]],
  },
  {
    id: 12,
    cate: 3,
    first: 3,
    title: '经会阴盆底超声：从切面到测量',
    price: 0,
    vip: 0,
    hot: 40,
    tutor: 2,
    content: '<p>讲解经会阴盆底超声的标准正中矢状切面、膀胱颈移动度与肛提肌裂孔面积的测量。</p>',
    units: [['第一单元 标准切面', [['正中矢状切面的获取', 1, '<p>探头置于会阴，显示耻骨联合、尿道、阴道与肛管。</p>'], ['膀胱颈移动度测量', 2, '<p>静息与最大 Valsalva 时膀胱颈位置之差。</p>']]]],
  },
  {
    id: 13,
    cate: 22,
    first: 2,
    title: '慢性盆腔痛的整体姿态评估',
    price: 0,
    vip: 0,
    tutor: 1,
    content: '<p>课程内容正在录制中，敬请期待。</p>',
    units: [],
  },
];

const TUTORS = {
  1: { image: '/static/image/college/tutor-1.jpg', desc: '苏婉宁，康复医学教授，盆底康复学科带头人，从事产后盆腹动力康复研究十五年，参与 WAFF 训练体系的本土化推广。' },
  2: { image: '/static/image/college/tutor-2.jpg', desc: '高若岚，妇产科副主任医师，长期从事女性盆底功能障碍性疾病的诊断与非手术治疗，擅长盆底超声与表面肌电评估。' },
};

/**
 * `start` is in days from the seeding day, negative for meetings already held. The orders in
 * seedCollege pick meetings by position in this list, so append new ones at the end; inserting one
 * earlier would shift the orders to other meetings.
 */
const MEETINGS = [
  { name: 'WAFF运动康复技术培训班（第十二期）', cover: 1, start: 20, days: 3, address: '上海市徐汇区漕溪北路 399 号 国际会议中心 3 楼', disable: 0, online: 1 },
  { name: '智慧盆底专科联盟年会', cover: 4, start: 5, days: 2, address: '杭州市西湖区曙光路 122 号 黄龙饭店', disable: 0, online: 1 },
  { name: '盆底超声与肌电评估研修班', cover: 3, start: 45, days: 3, address: '成都市武侯区人民南路四段 11 号', disable: 1, online: 1 },
  { name: '产后盆底康复规范化培训', cover: 2, start: -30, days: 2, address: '广州市天河区天河路 208 号 粤海天河城大厦', disable: 0, online: 1 },
  { name: 'WAFF运动康复技术培训班（第十一期）', cover: 1, start: -90, days: 3, address: '上海市徐汇区漕溪北路 399 号 国际会议中心 3 楼', disable: 0, online: 1 },
  { name: '盆底康复治疗师进阶实训营', cover: 2, start: 60, days: 5, address: '北京市朝阳区东三环中路 7 号', disable: 0, online: 0 },
];

const MEETING_DESCRIPTION = (name: string) =>
  `<p>${name}由韦尔摩拉学院主办，面向妇产科、康复科医生及盆底康复治疗师。</p><h3>培训内容</h3><ul><li>盆底功能评估：改良牛津分级、表面肌电与盆底超声</li><li>产后盆腹动力康复：WAFF 气垫训练实操</li><li>病例讨论：压力性尿失禁与盆腔器官脱垂的综合处理</li></ul><h3>报名须知</h3><p>每期限额 40 人，完成理论与实操考核者颁发培训证书。</p>`;

/**
 * The tuple order is the column order of the certificate insert, which spreads each row into its
 * five placeholders.
 */
const CERTIFICATE_HOLDERS: [name: string, organization: string, kind: string, level: string, date: string][] = [
  ['林晓彤', '市妇幼保健院', 'WAFF证书', '初级', '2025-06-18'],
  ['王雨桐', '北京朝阳妇产医院', 'WAFF证书', '中级', '2024-11-02'],
  ['赵清妍', '上海徐汇区中心医院', 'WAFF证书', '初级', '2025-03-09'],
  ['钱若溪', '广州天河妇幼保健院', 'WAFF证书', '初级', '2025-03-09'],
  ['孙嘉禾', '成都武侯康复医院', 'WAFF证书', '中级', '2024-08-21'],
  ['李沐阳', '杭州西湖妇产科医院', 'WAFF证书', '初级', '2025-06-18'],
  ['周雅琴', '武汉武昌妇幼保健院', 'WAFF证书', '初级', '2024-12-15'],
  ['吴思远', '北京海淀妇幼保健院', 'WAFF证书', '初级', '2025-06-18'],
  ['郑婉清', '上海浦东妇产医院', 'WAFF证书', '中级', '2025-09-27'],
  ['冯可欣', '东莞市妇幼保健院', 'WAFF证书', '初级', '2025-09-27'],
  ['陈立群', '中山市人民医院', 'WAFF证书', '中级', '2024-05-30'],
  ['何佳怡', '市妇幼保健院', 'WAFF证书', '初级', '2025-09-27'],
  ['沈慧清', '北京朝阳妇产医院', '盆底培训证书', '欧洲二级', '2023-10-12'],
  ['许明澜', '上海徐汇区中心医院', '盆底培训证书', '欧洲一级', '2024-04-20'],
  ['韩诗雨', '广州天河妇幼保健院', '盆底培训证书', '欧洲一级', '2024-04-20'],
  ['杨书瑶', '成都武侯康复医院', '盆底培训证书', '欧洲二级', '2025-01-08'],
  ['朱晨曦', '杭州西湖妇产科医院', '盆底培训证书', '欧洲一级', '2025-05-16'],
  ['秦嘉宁', '市妇幼保健院', '盆底培训证书', '欧洲一级', '2025-05-16'],
  ['尤芷若', '北京海淀妇幼保健院', '盆底培训证书', '欧洲一级', '2024-09-03'],
  ['施雨菲', '上海浦东妇产医院', '盆底培训证书', '欧洲二级', '2025-08-11'],
  ['张静怡', '市妇幼保健院', '盆底培训证书', '欧洲一级', '2025-08-11'],
  ['顾明远', '武汉武昌妇幼保健院', '盆底培训证书', '欧洲二级', '2023-06-25'],
];
// enough holders at one hospital to fill more than a page
const SURNAMES = [...'刘黄罗梁宋唐邓曹彭曾萧田'];
/**
 * Paired with SURNAMES by index, twelve of each. A surname without a partner would get the text
 * "undefined" appended.
 */
const GIVEN = ['静华', '敏仪', '婷玉', '雪晴', '琳珊', '悦然', '岚芝', '瑶琴', '倩如', '颖秋', '萌萌', '蕾蕾'];
// Runs once when the module loads, not on each call of seedCollege, so repeated seeding doesn't
// lengthen the list. The remainders keep the dates valid: index 11 gives month 1 + 2 and day 11,
// so 2023-03-11, and the month stays a single digit after the fixed 0.
SURNAMES.forEach((surname, i) =>
  CERTIFICATE_HOLDERS.push([surname + GIVEN[i], '市妇幼保健院', 'WAFF证书', '初级', `2023-0${1 + (i % 9)}-1${i % 10}`]),
);

/**
 * The links contain literal ids of categories 1 and 2, course 3 and article 349, which have to
 * follow if those are renumbered.
 */
const BANNERS = [
  { mark: 'indexbanner_01', title: '女性全生命周期盆底保护', imageurl: '/static/image/college/banner-index-1.jpg', linkurl: '/pages/college/course/index?cate_id=2' },
  { mark: 'indexbanner_01', title: '智慧盆底专科联盟', imageurl: '/static/image/college/banner-index-2.jpg', linkurl: '/pages/knowledge/article/detail?id=349' },
  { mark: 'academybanner_01', title: 'WAFF运动康复培训', imageurl: '/static/image/college/banner-academy-1.jpg', linkurl: '/pages/college/course/index?cate_id=1' },
  { mark: 'academybanner_01', title: '盆底慕课公开课', imageurl: '/static/image/college/banner-academy-2.jpg', linkurl: '/pages/college/course/overview/index?course_id=3' },
];

/** The college: categories, courses with lessons, a member's study, meetings with orders, certificates, banners. */
export function seedCollege(db: Database.Database, nowMs: number): void {
  const now = Math.floor(nowMs / 1000);
  const category = db.prepare('INSERT INTO course_categories (id, parent_id, name, code, application_scenario, weigh) VALUES (?, ?, ?, ?, ?, ?)');
  CATEGORIES.forEach((top, i) => {
    // Parent 0 marks a top-level category. Weights fall with position: 100, 99, 98, 97.
    category.run(top.id, 0, top.name, top.code, top.application_scenario, 100 - i);
    // A child takes over the scenario of its parent, and its weights start again at 100 within
    // each parent.
    top.child.forEach(([id, name], j) => category.run(id, top.id, name, '', top.application_scenario, 100 - j));
  });

  const course = db.prepare(
    `INSERT INTO courses (id, cate_id, first_cate_id, title, cover, content, video_url, video_cover_url, teacher_image, teacher_desc,
       price_fen, vip_price_fen, hot_weigh, weigh, createtime)
     VALUES (@id, @cate, @first, @title, @cover, @content, @video_url, @video_cover_url, @teacher_image, @teacher_desc,
       @price_fen, @vip_price_fen, @hot, @weigh, @createtime)`,
  );
  const unit = db.prepare('INSERT INTO course_units (course_id, unit_name, weigh) VALUES (?, ?, ?)');
  const lesson = db.prepare(
    `INSERT INTO course_lessons (course_id, unit_id, title, type, duration, play_url, cover_url, content, weigh)
     VALUES (@course_id, @unit_id, @title, @type, @duration, @play_url, @cover_url, @content, @weigh)`,
  );
  for (const c of COURSES) {
    const tutor = c.tutor ? TUTORS[c.tutor] : { image: '', desc: '' };
    // The spread comes first so that the keys after it win. `hot` needs its default because
    // better-sqlite3 throws when a named parameter is missing; surplus keys such as `units` are
    // ignored.
    course.run({
      ...c,
      cover: `/static/image/college/course-${c.id}.jpg`,
      video_url: c.intro ? VIDEO.play_url : '',
      video_cover_url: c.intro ? VIDEO.cover_url : '',
      teacher_image: tutor.image,
      teacher_desc: tutor.desc,
      price_fen: c.price * 100,
      vip_price_fen: c.vip * 100,
      hot: c.hot ?? 0,
      weigh: 100 - c.id,
      createtime: now - c.id * DAY,
    });
    c.units.forEach(([name, lessons], u) => {
      // The lessons need the id the database has just assigned to their unit. `lastInsertRowid`
      // may be a bigint, hence the conversion.
      const unitId = Number(unit.run(c.id, name, u).lastInsertRowid);
      lessons.forEach(([title, type, content], l) => {
        const media = type === 1 ? VIDEO : type === 3 ? AUDIO : { play_url: '', cover_url: '', duration: 0 };
        lesson.run({ course_id: c.id, unit_id: unitId, title, type, content, weigh: l, ...media });
      });
    });
  }

  // 林晓彤 studies the free WAFF course (its first unit finished) and has finished the popular-science course
  const member = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number;
  const expert = db.prepare("SELECT id FROM users WHERE mobile = '13800000002'").pluck().get() as number;
  const enrol = db.prepare('INSERT INTO course_enrolments (user_id, course_id, createtime, studied_at) VALUES (?, ?, ?, ?)');
  // Finds lessons by course and unit position, since their ids are only known to the database. The
  // placeholders are user, time, course and the highest unit weight to include.
  const mark = db.prepare(
    `INSERT INTO lesson_marks (user_id, lesson_id, course_id, status, updatetime)
     SELECT ?, l.id, l.course_id, 2, ? FROM course_lessons l JOIN course_units u ON u.id = l.unit_id
     WHERE l.course_id = ? AND u.weigh <= ?`,
  );
  enrol.run(member, 1, now - 20 * DAY, now - 2 * DAY);
  // Limit 0 covers just the first unit, so three of the seven lessons in course 1 are marked.
  mark.run(member, now - 2 * DAY, 1, 0);
  enrol.run(member, 7, now - 10 * DAY, now - 9 * DAY);
  // 99 lies above any unit position used here, so the whole course is marked.
  mark.run(member, now - 9 * DAY, 7, 99);
  enrol.run(member, 3, now - 5 * DAY, now - 5 * DAY);
  enrol.run(expert, 2, now - 40 * DAY, now - 30 * DAY);

  const meeting = db.prepare(
    `INSERT INTO meetings (meeting_name, cover_url, start_time, end_time, address, is_disable, is_online, contact_name, contact_phone, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const meetingIds = MEETINGS.map((m) => {
    // Subtracting the remainder goes back to midnight UTC, which is 08:00 in China; another 1.5
    // hours gives 09:30 on the same date. The end falls eight hours later on the last day, so a
    // three-day meeting closes at 17:30 two days after it opens.
    const start = now + m.start * DAY - ((now + m.start * DAY) % DAY) + 1.5 * 3600; // 09:30 in China
    return Number(
      meeting.run(m.name, `/static/image/college/meeting-${m.cover}.jpg`, start, start + (m.days - 1) * DAY + 8 * 3600, m.address, m.disable, m.online, '宋老师', '021-5555-0188', MEETING_DESCRIPTION(m.name))
        .lastInsertRowid,
    );
  });
  const order = db.prepare(
    `INSERT INTO meeting_orders (user_id, meeting_id, order_no, order_status, invoice_status, total_price, contact_name, organization, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index refers to the position in MEETINGS. Order ages are chosen to precede the meeting:
  // this one is placed 3 days ago for a start in 20 days, the next 40 days ago for one held 30
  // days ago. The suffix keeps order numbers distinct.
  order.run(member, meetingIds[0], `MT${now - 3 * DAY}0001`, 1, 0, 280000, '林晓彤', '市妇幼保健院', now - 3 * DAY);
  order.run(member, meetingIds[3], `MT${now - 40 * DAY}0002`, 2, 2, 160000, '林晓彤', '市妇幼保健院', now - 40 * DAY);
  order.run(member, meetingIds[4], `MT${now - 100 * DAY}0003`, 3, 1, 1234500, '林晓彤', '市妇幼保健院', now - 100 * DAY);
  // 周雅琴 has signed up for the coming annual meeting
  const therapist = db.prepare("SELECT id FROM users WHERE mobile = '13800000004'").pluck().get() as number;
  order.run(therapist, meetingIds[1], `MT${now - 6 * DAY}0004`, 1, 0, 98000, '周雅琴', '省人民医院康复医学科', now - 6 * DAY);

  const holder = db.prepare(
    'INSERT INTO certificates (name, organization, certificate_name, certificate_level_name, certificate_acquisition_time) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of CERTIFICATE_HOLDERS) holder.run(...row);

  const banner = db.prepare('INSERT INTO banners (mark, title, imageurl, linkurl, weigh) VALUES (@mark, @title, @imageurl, @linkurl, @weigh)');
  // Weights run on across the whole list and don't restart per `mark`, so the second group has 98
  // and 97; within a group the order still holds.
  BANNERS.forEach((b, i) => banner.run({ ...b, weigh: 100 - i }));
}
