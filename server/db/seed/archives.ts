/**
 * Demo knowledge base: the channel tree and its articles.
 * Channel and article ids are fixed because the app links to them; people are named by nickname.
 */

export interface SeedChannel {
  /**
   * Has to be unique in CHANNELS, because both `channel` of an article and `parent` of another
   * channel point at it. The number carries no meaning of depth or position: 48 stands before 38
   * in the list, and 55 is a child while 61 is top level.
   */
  id: number;
  /**
   * A label only. Articles and child channels refer to a channel by id, so a name can be reworded
   * here without touching an entry of ARCHIVES.
   */
  name: string;
  /**
   * Id of the channel one level up; leaving it out makes the channel top level. It must be an id
   * that exists in CHANNELS. The tree is two levels deep: 55 has parent 45, and 45 has none.
   */
  parent?: number;
}

/**
 * One article together with the reactions to it, nested in a single entry instead of kept in
 * separate lists. Channels are referred to by number, people by nickname, and tags by their text,
 * so those values are join keys and have to be spelled exactly alike wherever they recur. The
 * required fields are the ones that all entries supply; an optional field that is left out means
 * the article has none of that thing, except `model`, which falls back to article.
 */
export interface SeedArchive {
  /**
   * Unique, but neither contiguous nor in list order: the ids run from 301 to 333 and then from
   * 348 to 350, and 328 stands before 325. Some are also written into text the compiler can't
   * check. The bodies of 301 and 313 link to /a/303.html, /a/302.html and /a/304.html, and a
   * college banner opens id 349. Renumbering an article means changing those strings too.
   */
  id: number;
  /**
   * Must be an id from CHANNELS. Articles hang on channels without children, so 37 and 45 hold
   * none of their own and reach theirs through the channels below. Article 301 has channel 55,
   * whose parent is 45, so a listing for 45 has to include the children's ids to find it.
   */
  channel: number;
  /**
   * Plain text. Links from other bodies carry their own wording, so a changed title doesn't reach
   * them: 313 links to 304 with a shortened form of its title.
   */
  title: string;
  /**
   * Plain text summary without markup, unlike `content`. It is written by hand and not cut from
   * the body, so a change to the figures in one has to be repeated in the other.
   */
  description: string;
  /**
   * An HTML fragment, not a whole page. Long bodies are joined from several string literals with
   * `+`, and a literal need not be balanced by itself: in 303 the list opens in the second piece
   * and closes in the fourth. Moving or deleting a piece can therefore leave a tag open. Links to
   * other articles are root-relative, so they don't depend on the host.
   */
  content: string;
  /**
   * An age in hours instead of a date, so the demo data doesn't grow old with the source. Values
   * are written as days times 24: 20 * 24 is 480 hours, or twenty days. Comments carry an age of
   * their own on the same scale, not one counted from the article. A comment therefore needs a
   * smaller number than its article, and a reply a smaller one than the comment it answers: in 301
   * the article is 480, the question 432 and the reply 408.
   */
  hoursAgo: number;
  /**
   * A starting count that stands by itself. It isn't derived from the likes, collections or
   * comments, so adding a name to one of those lists calls for no change here.
   */
  views: number;
  /** the content model: 1 article (the default), 2 product */
  model?: number;
  /** the editors' weight: heavier comes first in the default order */
  weigh?: number;
  /** cover picture, a file of public/static/image/knowledge/ */
  cover?: string;
  /** the picture row, files of public/static/image/knowledge/ */
  pictures?: string[];
  /**
   * Nickname of the writer, in the same spelling as in `likedBy`, `collectedBy` and `by` of the
   * comments, so renaming a person means changing all of these. It is left out for entries without
   * a personal byline, such as the literature digests 308 and 309 and the pages on partners and
   * products; code that reads it has to cope with undefined.
   */
  author?: string;
  /**
   * A readable name in lower-case words joined by hyphens, given to the three articles of channel
   * 62 (348, 349 and 350) in addition to their numeric id. The three values differ, and a new one
   * should differ from them as well if it is to pick out a single article.
   */
  diyname?: string;
  /**
   * One string that can hold several marks, separated by commas without spaces. 301 has 'hot', 348
   * has 'recommend' and 303 has 'hot,recommend'. A test for equality with 'hot' would find 301 and
   * 314 but miss 303, so the string has to be split or searched.
   */
  flag?: string;
  /**
   * Tags are given by their text, with no list of allowed values to check them against. The same
   * text on several entries is what groups them: '盆底肌训练' ties together 303, 304, 308, 314 and 320.
   * A variant spelling would simply be a different tag.
   */
  tags?: string[];
  /**
   * Sources in the order they are to be cited. The title carries the actual citation; the urls
   * lead to the front page of the publishing body, not to the cited document, which is why two
   * different titles can share one url.
   */
  references?: { title: string; url: string }[];
  /**
   * Nicknames of the people who liked the article, so the number of likes is the length of the
   * list: four for 303. No name occurs twice in a list, which keeps that count equal to the number
   * of people.
   */
  likedBy?: string[];
  /**
   * Nicknames again, kept apart from the likes because the two are separate actions. In this data
   * the collectors also appear in `likedBy`, but the type doesn't demand it.
   */
  collectedBy?: string[];
  /** `replyTo`: the index of the comment (in this list) it answers */
  comments?: { by: string; hoursAgo: number; content: string; replyTo?: number }[];
}

/**
 * Written as a tree read from top to bottom: a parent comes first and its children follow
 * directly, as 45 is followed by 55, 56 and 57. Because a parent precedes its children, one pass
 * through the list can resolve `parent` without looking ahead. Keep that order when adding a
 * channel, and don't sort the list by id, since 42 and 43 already stand before 38.
 */
export const CHANNELS: SeedChannel[] = [
  { id: 37, name: '学科建设' },
  { id: 42, name: '合作专家', parent: 37 },
  { id: 43, name: '合作机构', parent: 37 },
  { id: 48, name: '合作案例', parent: 37 },
  { id: 38, name: '会议通知' },
  { id: 44, name: '病例精选' },
  { id: 45, name: '文章中心' },
  { id: 55, name: '临床指南', parent: 45 },
  { id: 56, name: '康复训练', parent: 45 },
  { id: 57, name: '学术动态', parent: 45 },
  { id: 46, name: '文献精选' },
  { id: 47, name: '诊疗顾问' },
  { id: 61, name: '盆底百科' },
  { id: 62, name: '项目服务' },
  { id: 63, name: '产品体系' },
];

/**
 * The list follows neither id nor age nor channel, so don't read a ranking into it; `weigh` is
 * what lifts an entry. In channel 56, 314 has weight 10 and leads although 315 is newer, and
 * channel 42 runs 321, 322, 333 by the weights 20, 10, 6. Within `comments` the order does matter:
 * `replyTo: 1` in 301 counts from zero and means the second comment, so inserting one ahead of it
 * would attach the reply to the wrong text. The two entries with model 2 are both in channel 63.
 */
export const ARCHIVES: SeedArchive[] = [
  {
    id: 301,
    channel: 55,
    title: '女性压力性尿失禁诊治要点解读',
    description: '从病史、查体、尿垫试验到分度与分层治疗，梳理压力性尿失禁门诊诊治的关键步骤。',
    author: '沈慧清',
    hoursAgo: 20 * 24,
    views: 1864,
    cover: 'cover-incontinence',
    flag: 'hot',
    tags: ['压力性尿失禁', '临床指南'],
    likedBy: ['林晓彤', '周雅琴', '何佳怡'],
    collectedBy: ['周雅琴'],
    comments: [
      { by: '周雅琴', hoursAgo: 19 * 24, content: '分层治疗的流程图很实用，打印出来贴在诊室了。' },
      { by: '林晓彤', hoursAgo: 18 * 24, content: '请问尿垫试验在基层医院有没有简化做法？' },
      { by: '沈慧清', hoursAgo: 17 * 24, content: '@林晓彤 可以先用3天排尿日记加咳嗽诱发试验初筛，再择期做标准尿垫试验。', replyTo: 1 },
    ],
    references: [
      { title: '中华医学会妇产科学分会妇科盆底学组：女性压力性尿失禁诊断和治疗指南', url: 'https://www.cma.org.cn/' },
      { title: 'ICS国际尿控协会：尿失禁术语与评估标准化报告', url: 'https://www.ics.org/' },
      { title: 'EAU欧洲泌尿外科学会：女性非神经源性下尿路症状指南', url: 'https://uroweb.org/' },
      { title: 'Cochrane系统评价：盆底肌训练与女性尿失禁', url: 'https://www.cochranelibrary.com/' },
    ],
    content:
      '<h3>一、诊断</h3><p>压力性尿失禁指腹压增加（咳嗽、喷嚏、运动）时尿液不自主地经尿道漏出。诊断以病史和体格检查为主：询问漏尿的诱因、频率和尿垫用量，排除尿急为主的急迫性尿失禁；查体时观察咳嗽诱发试验，评估盆腔器官脱垂和盆底肌力。</p>' +
      '<h3>二、分度</h3><p>临床常用主观分度结合1小时尿垫试验：漏尿量小于2g为轻度，2～10g为中度，大于10g为重度。</p>' +
      '<h3>三、治疗</h3><ol><li>生活方式干预：控制体重、治疗慢性咳嗽和便秘；</li><li>盆底肌训练为一线治疗，至少坚持3个月；</li><li>训练效果不佳时联合生物反馈与电刺激；</li><li>保守治疗无效、严重影响生活质量者，经尿动力学评估后考虑尿道中段悬吊术。</li></ol>' +
      '<p>延伸阅读：<a href="/a/303.html">产后盆底康复的时机与训练分期</a>；合并脱垂者的分期方法见<a href="/a/302.html">POP-Q分期的测量方法</a>。</p>',
  },
  {
    id: 302,
    channel: 55,
    title: '盆腔器官脱垂POP-Q分期的测量方法与临床意义',
    description: '九个测量点、四个分期，图解POP-Q的测量步骤以及分期对治疗选择的提示。',
    author: '顾明远',
    hoursAgo: 16 * 24,
    views: 1203,
    cover: 'cover-prolapse',
    tags: ['盆腔器官脱垂'],
    likedBy: ['林晓彤'],
    content:
      '<p>POP-Q以处女膜缘为参照点（0点），处女膜缘以上为负值、以下为正值，测量阴道前壁Aa、Ba，顶端C、D，后壁Ap、Bp，以及生殖道裂孔gh、会阴体pb和阴道总长度tvl。</p>' +
      '<p>测量时患者取膀胱截石位，嘱其用力屏气至脱垂最大程度。Ⅰ期：脱垂最远端在处女膜缘以上超过1cm；Ⅱ期：在处女膜缘上下1cm以内；Ⅲ期：超出处女膜缘1cm以上，但小于阴道总长度减2cm；Ⅳ期：完全脱出。</p>' +
      '<p>Ⅰ～Ⅱ期无症状者以观察和盆底肌训练为主，有症状者可选择子宫托；Ⅲ～Ⅳ期或保守治疗失败者，根据年龄、性生活需求和全身情况选择重建手术或封闭性手术。</p>',
  },
  {
    id: 303,
    channel: 56,
    title: '产后盆底康复的时机与训练分期',
    description: '产后42天评估、3个月强化、6个月巩固：一张表讲清产后盆底康复的节奏。',
    author: '沈慧清',
    hoursAgo: 12 * 24,
    views: 2410,
    cover: 'cover-postpartum',
    pictures: ['pic-assessment', 'pic-biofeedback', 'pic-home-training'],
    flag: 'hot,recommend',
    tags: ['产后康复', '盆底肌训练'],
    likedBy: ['林晓彤', '周雅琴', '何佳怡', '陈立群'],
    collectedBy: ['林晓彤', '何佳怡'],
    comments: [{ by: '何佳怡', hoursAgo: 11 * 24, content: '分期讲得很清楚，准备给科里新同事做培训用。' }],
    content:
      '<p>产后盆底康复宜在恶露干净、产后42天复查后开始，产后1年内都是康复的有利时期。</p>' +
      '<ul><li><strong>评估期（产后6～8周）</strong>：盆底肌力、肌电、尿失禁与脱垂评估，腹直肌分离测量；</li>' +
      '<li><strong>强化期（产后2～4个月）</strong>：生物反馈与电刺激结合主动训练，每周2～3次，10～15次为一疗程；</li>' +
      '<li><strong>巩固期（产后4～6个月）</strong>：以居家训练为主，逐步加入功能性训练和核心稳定训练。</li></ul>' +
      '<p>每个阶段结束时复评，根据结果调整方案；有明显脱垂或中重度尿失禁者，应转盆底专科进一步诊治。</p>',
  },
  {
    id: 304,
    channel: 56,
    title: '居家盆底肌训练：给患者的一页纸指导',
    description: '找准肌肉、正确收缩、循序渐进，可以直接发给患者的居家训练说明。',
    author: '何佳怡',
    hoursAgo: 8 * 24,
    views: 986,
    cover: 'cover-training',
    tags: ['盆底肌训练'],
    likedBy: ['周雅琴'],
    content:
      '<p><strong>找准肌肉：</strong>想象憋住小便或憋住排气时收紧的那组肌肉，就是盆底肌。收缩时大腿、臀部和腹部尽量放松，不要憋气。</p>' +
      '<p><strong>慢收缩：</strong>收紧并保持3～5秒，再放松同样的时间，重复10次为一组。</p>' +
      '<p><strong>快收缩：</strong>快速收紧、立即放松，重复10次。</p>' +
      '<p><strong>频次：</strong>每天3组，躺、坐、站各做一组。2～4周后把保持时间逐步延长到10秒。坚持3个月以上才能看到明显效果。</p>' +
      '<p>训练中如出现疼痛或症状加重，请及时复诊。</p>',
  },
  {
    id: 305,
    channel: 57,
    title: '第六届盆底医学青年医师论坛圆满落幕',
    description: '来自全国的两百余名青年医师和治疗师围绕产后康复、尿控与疼痛展开交流。',
    author: '顾明远',
    hoursAgo: 3 * 24,
    views: 642,
    cover: 'cover-forum',
    tags: ['学术会议'],
    content:
      '<p>本届论坛为期两天，设产后盆底康复、尿控与盆底重建、慢性盆腔痛三个分会场，共有28位讲者分享临床经验和研究进展。</p>' +
      '<p>病例擂台赛环节，六支青年团队围绕“产后混合性尿失禁的综合康复”等病例展开讨论，评审专家现场点评。下一届论坛将于明年秋季举办，欢迎各单位踊跃投稿。</p>',
  },
  {
    id: 306,
    channel: 44,
    title: '病例：产后6个月混合性尿失禁的综合康复',
    description: '压力性为主、伴尿急的混合性尿失禁，经12周综合康复后尿垫试验转阴。',
    author: '林晓彤',
    hoursAgo: 14 * 24,
    views: 733,
    cover: 'cover-case',
    pictures: ['pic-bladder-diary', 'pic-biofeedback'],
    tags: ['压力性尿失禁', '产后康复'],
    likedBy: ['沈慧清', '何佳怡'],
    content:
      '<p><strong>病史：</strong>患者31岁，产后6个月，咳嗽、快走时漏尿，伴尿急，每日排尿11次。1小时尿垫试验6.2g，盆底肌力2级。</p>' +
      '<p><strong>治疗：</strong>膀胱训练（定时排尿，逐步延长间隔）联合生物反馈训练，每周2次；低频电刺激唤醒本体感觉后改为肌力训练参数；居家训练每日3组。</p>' +
      '<p><strong>结果：</strong>12周后尿垫试验0.8g，每日排尿7次，肌力4级。随访3个月无复发。</p>' +
      '<p><strong>体会：</strong>混合性尿失禁应先处理主要症状，膀胱训练与盆底肌训练同步进行，排尿日记有助于评估疗效。</p>',
  },
  {
    id: 307,
    channel: 44,
    title: '病例：绝经后Ⅲ度子宫脱垂子宫托治疗一年随访',
    description: '高龄、合并多种内科疾病的Ⅲ度子宫脱垂患者，选择子宫托并随访一年的经验。',
    author: '沈慧清',
    hoursAgo: 30 * 24,
    views: 515,
    cover: 'cover-case',
    tags: ['盆腔器官脱垂'],
    content:
      '<p>患者76岁，冠心病、慢性阻塞性肺病史，子宫Ⅲ度脱垂，拒绝手术。局部雌激素预处理3周后验配环形带隔膜子宫托，首次验配即可行走、下蹲不脱出。</p>' +
      '<p>随访安排：1周、1个月、3个月复查，以后每3个月由家属协助取出清洗。一年内出现一次阴道黏膜浅表糜烂，停戴2周、局部用药后愈合。患者自评生活质量明显改善。</p>',
  },
  {
    id: 308,
    channel: 46,
    title: '文献速递：盆底肌训练预防和治疗孕产期尿失禁',
    description: '系统评价显示，孕期开始的结构化盆底肌训练可降低孕晚期和产后早期的尿失禁风险。',
    hoursAgo: 22 * 24,
    views: 874,
    cover: 'cover-literature',
    tags: ['盆底肌训练', '产后康复'],
    likedBy: ['林晓彤'],
    references: [
      { title: 'Cochrane系统评价：孕产期女性盆底肌训练预防和治疗尿失禁与大便失禁', url: 'https://www.cochranelibrary.com/' },
      { title: 'NICE指南：女性盆底功能障碍的预防与非手术治疗', url: 'https://www.nice.org.uk/' },
    ],
    content:
      '<p>该系统评价纳入多项随机对照试验，比较孕期或产后进行结构化盆底肌训练与常规护理的效果。</p>' +
      '<p>结果提示：孕期无尿失禁的女性，从孕早中期开始进行有指导的盆底肌训练，孕晚期和产后3～6个月尿失禁的发生风险降低；已有尿失禁的产后女性，训练的效果证据较弱，但仍推荐作为一线干预。</p>' +
      '<p>临床启示：应把盆底肌训练纳入孕期保健宣教，由专业人员指导，而不仅仅是发放宣传资料。</p>',
  },
  {
    id: 309,
    channel: 46,
    title: '文献速递：经皮胫神经刺激治疗膀胱过度活动症',
    description: '经皮胫神经刺激作为膀胱过度活动症的三线治疗，疗效与安全性的研究进展。',
    hoursAgo: 18 * 24,
    views: 421,
    cover: 'cover-literature',
    tags: ['电刺激治疗'],
    references: [{ title: 'AUA/SUFU指南：成人非神经源性膀胱过度活动症的诊断与治疗', url: 'https://www.auanet.org/' }],
    content:
      '<p>经皮胫神经刺激通过踝部内侧的细针电极刺激胫神经，经骶神经丛调节膀胱功能。标准疗程为每周1次、每次30分钟、连续12周，之后按需维持治疗。</p>' +
      '<p>多项研究显示，其改善尿频、尿急的效果与抗胆碱能药物相当，不良反应轻微，适合药物不耐受或疗效不佳的患者。</p>',
  },
  {
    id: 310,
    channel: 47,
    title: '漏尿了应该挂哪个科？',
    description: '妇产科、泌尿外科、康复医学科都能看漏尿，区别在哪里？',
    author: '顾明远',
    hoursAgo: 6 * 24,
    views: 1530,
    cover: 'cover-consult',
    tags: ['压力性尿失禁'],
    likedBy: ['周雅琴', '陈立群'],
    content:
      '<p>咳嗽、打喷嚏时漏尿，多为压力性尿失禁，可先到妇产科盆底门诊或泌尿外科尿控门诊就诊，完成评估后由医生决定是否转康复科做盆底康复。</p>' +
      '<p>如果主要是憋不住、一有尿意就要马上去厕所，或伴有尿痛、血尿，建议先到泌尿外科排除感染、结石等问题。产后漏尿的妈妈，可以在产后42天复查时直接提出，由产科医生安排盆底评估。</p>',
  },
  {
    id: 311,
    channel: 47,
    title: '做盆底康复之前需要做哪些检查？',
    description: '盆底肌力与肌电评估、尿垫试验、必要时超声或尿动力学：治疗前的评估清单。',
    author: '沈慧清',
    hoursAgo: 2 * 24,
    views: 388,
    cover: 'cover-consult',
    tags: ['产后康复'],
    content:
      '<ul><li>病史与症状问卷：漏尿、脱垂感、排便及性生活情况；</li><li>妇科检查：排除感染、出血等禁忌证，观察有无脱垂；</li>' +
      '<li>盆底肌力与表面肌电评估：作为制定方案和复评的基线；</li><li>必要时：1小时尿垫试验、盆底超声、尿动力学检查。</li></ul>' +
      '<p>评估完成后，治疗师会根据结果给出个体化的康复方案。</p>',
  },
  {
    id: 312,
    channel: 61,
    title: '什么是盆底肌？',
    description: '像吊床一样托住膀胱、子宫和直肠的一组肌肉，关系到控尿、控便和性功能。',
    hoursAgo: 40 * 24,
    views: 3120,
    cover: 'cover-pelvis',
    tags: ['盆底百科'],
    likedBy: ['林晓彤', '何佳怡'],
    content:
      '<p>盆底肌是封闭骨盆出口的一组肌肉和筋膜，像一张“吊床”托住膀胱、子宫和直肠，维持它们的正常位置，并参与控制排尿、排便和性功能。</p>' +
      '<p>妊娠和分娩、年龄增长、长期便秘或慢性咳嗽都会让盆底肌变得松弛无力，出现漏尿、脏器脱垂等问题。通过规范的评估和训练，大多数盆底功能障碍都可以得到改善。</p>',
  },
  {
    id: 313,
    channel: 55,
    title: '慢性盆腔痛的多学科评估路径',
    description: '妇科、泌尿、消化、康复与心理多学科协作，分步排查慢性盆腔痛的来源。',
    author: '陈立群',
    hoursAgo: 26 * 24,
    views: 702,
    cover: 'cover-pelvis',
    tags: ['慢性盆腔痛'],
    comments: [{ by: '何佳怡', hoursAgo: 25 * 24, content: '盆底肌筋膜触发点的检查手法能否再出一篇详细讲讲？' }],
    content:
      '<p>慢性盆腔痛指持续6个月以上、定位于盆腔的非周期性疼痛。评估时先排除感染、肿瘤、子宫内膜异位症等需要专科处理的器质性病因。</p>' +
      '<p>盆底肌筋膜疼痛是常被忽略的原因：经阴道或经直肠触诊肛提肌、闭孔内肌，可发现紧张带和触发点，按压复制患者的疼痛。</p>' +
      '<p>治疗上以手法松解、放松训练和生物反馈为主，配合疼痛宣教和心理支持。相关的训练原则见<a href="/a/304.html">居家盆底肌训练</a>一文。</p>',
  },
  {
    id: 314,
    channel: 56,
    title: '生物反馈训练的参数设置与常见误区',
    description: '工作期、休息期、阈值如何设定？生物反馈训练中最常见的五个误区。',
    author: '何佳怡',
    hoursAgo: 10 * 24,
    views: 1288,
    flag: 'hot',
    weigh: 10,
    cover: 'cover-training',
    pictures: ['pic-biofeedback', 'pic-assessment', 'pic-electrode'],
    tags: ['生物反馈', '盆底肌训练'],
    likedBy: ['林晓彤', '沈慧清'],
    content:
      '<p>生物反馈把肉眼看不见的盆底肌活动变成屏幕上的曲线，帮助患者学会正确收缩。参数应以评估结果为依据：工作期一般从5秒起，休息期不短于工作期，阈值设在最大收缩的60%～70%。</p>' +
      '<ol><li>只看曲线高度，不看静息是否回落；</li><li>收缩时屏气、臀部和腹部代偿；</li><li>阈值长期不调整；</li><li>训练时间过长导致疲劳；</li><li>忽视居家训练的衔接。</li></ol>',
  },
  {
    id: 315,
    channel: 56,
    title: '腹直肌分离的测量与分级训练',
    description: '指宽法与超声测量，分离程度不同，训练重点也不同。',
    author: '沈慧清',
    hoursAgo: 5 * 24,
    views: 1540,
    cover: 'cover-postpartum',
    tags: ['腹直肌分离', '产后康复'],
    likedBy: ['周雅琴'],
    content:
      '<p>测量时患者仰卧屈膝，抬头至肩胛骨离开床面，在脐上3cm、脐部和脐下2cm处测量两侧腹直肌内缘的距离。超过2指或超声测量大于2cm可诊断为腹直肌分离。</p>' +
      '<p>训练从腹式呼吸和腹横肌激活开始，逐步过渡到核心稳定训练；分离较宽时避免仰卧起坐、卷腹等增加腹压的动作。</p>',
  },
  {
    id: 316,
    channel: 57,
    title: '盆底超声在产后评估中的应用进展',
    description: '经会阴三维超声观察肛提肌损伤和膀胱颈移动度，为产后康复分层提供依据。',
    author: '陈立群',
    hoursAgo: 7 * 24,
    views: 598,
    cover: 'cover-literature',
    tags: ['产后康复'],
    content:
      '<p>经会阴盆底超声无创、可重复，能在静息、缩肛和屏气状态下动态观察盆腔器官的位置变化。</p>' +
      '<p>近年的研究关注肛提肌撕裂与远期脱垂的关系：产后发现肛提肌损伤的女性，应纳入重点随访人群，尽早开始有指导的康复训练。</p>',
  },
  {
    id: 317,
    channel: 57,
    title: '2026年盆底康复治疗师规范化培训开班',
    description: '首期规范化培训班招收学员60名，理论授课、实操训练与临床轮转相结合。',
    author: '顾明远',
    hoursAgo: 1 * 24,
    views: 233,
    cover: 'cover-forum',
    tags: ['学术会议'],
    content:
      '<p>培训为期三个月，包括盆底解剖与生理、评估技术、生物反馈与电刺激、运动康复四个模块，结业考核合格者获颁培训证书。</p>',
  },
  {
    id: 318,
    channel: 55,
    title: '子宫托验配的适应证与随访要点',
    description: '哪些患者适合子宫托？如何选择型号？随访中要注意什么？',
    author: '沈慧清',
    hoursAgo: 9 * 24,
    views: 876,
    cover: 'cover-prolapse',
    tags: ['子宫托', '盆腔器官脱垂'],
    content:
      '<p>子宫托适用于不愿或不宜手术的各期脱垂患者，也可作为术前过渡。验配时从中等型号试起，以患者行走、下蹲、咳嗽时不脱出、无不适为宜。</p>' +
      '<p>首次验配后1～2周复查，之后每3～6个月复查一次，观察阴道黏膜有无糜烂、出血。绝经后患者可配合局部雌激素。</p>',
  },
  {
    id: 319,
    channel: 55,
    title: '电刺激治疗的禁忌证清单',
    description: '心脏起搏器、妊娠、局部感染……开始电刺激治疗前必须核对的项目。',
    author: '顾明远',
    hoursAgo: 4 * 24,
    views: 1102,
    cover: 'cover-consult',
    tags: ['电刺激治疗'],
    content:
      '<ul><li>安装心脏起搏器或其他植入式电子设备；</li><li>妊娠期；</li><li>治疗部位感染、出血或恶性肿瘤；</li><li>严重认知障碍，无法配合或表达不适；</li><li>月经期暂停阴道内电极治疗。</li></ul>',
  },
  {
    id: 320,
    channel: 56,
    title: '孕期盆底保护：从孕中期开始的训练计划',
    description: '孕中期开始的结构化盆底肌训练，能减少孕晚期和产后早期的漏尿。',
    author: '何佳怡',
    hoursAgo: 15 * 24,
    views: 1320,
    cover: 'cover-training',
    tags: ['盆底肌训练'],
    content:
      '<p>孕中期（孕16周后）在产检医生同意下即可开始训练，以慢收缩为主，每次保持5秒、放松5秒，每天3组。</p>' +
      '<p>避免仰卧位长时间训练，可选择侧卧或坐位；如出现宫缩、阴道流血或流液，应立即停止并就医。</p>',
  },
  {
    id: 321,
    channel: 42,
    title: '合作专家：尹若岚 主任医师',
    description: '盆底重建与尿控专业，长期从事女性盆底功能障碍的诊治和基层培训。',
    hoursAgo: 80 * 24,
    views: 610,
    weigh: 20,
    cover: 'cover-expert',
    content:
      '<p>尹若岚（化名），妇产科主任医师，从事女性盆底医学二十余年，擅长压力性尿失禁和盆腔器官脱垂的手术与非手术治疗。</p>' +
      '<p>作为学院合作专家，负责盆底重建方向的课程设计与病例点评。</p>',
  },
  {
    id: 322,
    channel: 42,
    title: '合作专家：宋知行 副主任治疗师',
    description: '盆底康复治疗师，专注产后康复与运动康复的临床带教。',
    hoursAgo: 70 * 24,
    views: 402,
    weigh: 10,
    cover: 'cover-expert',
    content: '<p>宋知行（化名），康复医学科副主任治疗师，负责学院运动康复模块的实操带教，累计培训学员五百余人。</p>',
  },
  {
    id: 323,
    channel: 43,
    title: '合作机构：江州市妇幼保健院盆底康复中心',
    description: '区域盆底康复示范基地，年服务产后女性一万余人次。',
    hoursAgo: 75 * 24,
    views: 388,
    weigh: 10,
    cover: 'cover-institution',
    content:
      '<p>中心设评估室、生物反馈治疗室和运动康复训练室，建立了产后42天筛查—分层治疗—长期随访的闭环管理流程，是学院临床带教基地之一。</p>',
  },
  {
    id: 324,
    channel: 48,
    title: '合作案例：县域医院盆底专科从零到一',
    description: '一家县级医院在两年内建成盆底专科门诊的经验：人员培训、设备配置与转诊网络。',
    hoursAgo: 65 * 24,
    views: 455,
    weigh: 10,
    cover: 'cover-alliance',
    content:
      '<p>该院从派出两名医师和三名治疗师参加学院培训起步，先开设产后盆底筛查门诊，再逐步开展生物反馈和电刺激治疗，并与上级医院建立疑难病例转诊通道。</p>' +
      '<p>两年来累计筛查产后女性四千余人，盆底专科门诊已成为医院的特色科室。</p>',
  },
  {
    id: 328,
    channel: 48,
    title: '合作案例：市妇幼保健院产后康复门诊规范化建设',
    description: '以产后42天筛查为入口，建立评估、分层治疗和随访的一体化流程。',
    hoursAgo: 58 * 24,
    views: 367,
    weigh: 8,
    cover: 'cover-postpartum',
    content:
      '<p>门诊统一使用盆底功能评估量表和表面肌电评估，按评估结果把产妇分为健康宣教、居家训练和门诊治疗三组，每组有明确的复评时间。</p>' +
      '<p>一年后，产后盆底筛查率由三成提高到八成以上，门诊治疗的完成率明显提高。</p>',
  },
  {
    id: 329,
    channel: 48,
    title: '合作案例：医联体内的盆底康复分级转诊',
    description: '上级医院负责疑难病例和手术，社区机构承担筛查与康复训练。',
    hoursAgo: 52 * 24,
    views: 298,
    weigh: 6,
    cover: 'cover-case',
    content: '<p>医联体制定了统一的转诊标准：中重度脱垂和复杂尿失禁上转，术后和稳定期患者下转到社区继续康复训练，双方共享评估和治疗记录。</p>',
  },
  {
    id: 330,
    channel: 43,
    title: '合作机构：南岭大学附属第二医院妇产科',
    description: '学院临床带教基地，承担盆底重建手术与超声评估培训。',
    hoursAgo: 74 * 24,
    views: 276,
    weigh: 8,
    cover: 'cover-institution',
    content: '<p>科室开设盆底专病门诊和盆底超声评估室，每年接收学院进修学员二十余名，负责盆底重建与经会阴超声模块的临床带教。</p>',
  },
  {
    id: 331,
    channel: 43,
    title: '合作机构：滨江康复医院盆底与形体康复科',
    description: '以运动康复和形体矫正为特色的康复专科。',
    hoursAgo: 69 * 24,
    views: 241,
    weigh: 6,
    cover: 'cover-posture',
    content: '<p>科室配备3D红外形体评估和盆腹动力训练设备，是学院WAFF运动康复课程的实操基地。</p>',
  },
  {
    id: 332,
    channel: 43,
    title: '合作机构：青禾社区卫生服务中心',
    description: '社区盆底健康筛查与居家训练指导点。',
    hoursAgo: 63 * 24,
    views: 188,
    weigh: 4,
    cover: 'cover-training',
    content: '<p>中心为辖区产后和围绝经期女性提供盆底健康筛查、居家训练指导和随访，疑难病例通过医联体转诊。</p>',
  },
  {
    id: 333,
    channel: 42,
    title: '合作专家：叶清禾 主任治疗师',
    description: '形体评估与姿态康复方向，学院形体矫正课程负责人。',
    hoursAgo: 60 * 24,
    views: 355,
    weigh: 6,
    cover: 'cover-expert',
    content: '<p>叶清禾（化名），康复治疗主任治疗师，长期从事产后形体评估与整体姿态康复，主持学院形体矫正课程的设计与考核。</p>',
  },
  {
    id: 325,
    channel: 38,
    title: '通知：第七届盆底医学青年医师论坛征稿',
    description: '论坛将于明年秋季举办，现面向全国征集病例和研究摘要。',
    hoursAgo: 2 * 24,
    views: 318,
    cover: 'cover-meeting',
    content:
      '<p>征稿方向：产后盆底康复、尿控与盆底重建、慢性盆腔痛、盆底运动康复。摘要不超过800字，请注明作者单位和联系方式。</p>' +
      '<p>截稿日期：明年6月30日。优秀病例将入选病例擂台赛。</p>',
  },
  {
    id: 326,
    channel: 63,
    model: 2,
    title: '盆底生物反馈治疗仪',
    description: '多通道表面肌电采集，内置评估与训练方案，支持居家训练数据同步。',
    hoursAgo: 90 * 24,
    views: 930,
    weigh: 20,
    cover: 'cover-product',
    content:
      '<p>双通道表面肌电与压力采集，内置Glazer评估流程和分级训练方案；治疗数据自动生成报告，便于复评对比。</p>' +
      '<p>适用于医院盆底康复中心、妇幼保健院和产后康复机构。</p>',
  },
  {
    id: 327,
    channel: 63,
    model: 2,
    title: '3D红外形体评估系统',
    description: '无接触采集体表轮廓，量化骨盆倾斜、脊柱曲度与产后形体变化。',
    hoursAgo: 88 * 24,
    views: 512,
    weigh: 10,
    cover: 'cover-posture',
    content: '<p>站立位30秒完成扫描，输出骨盆前后倾、左右高低、脊柱侧弯等指标，为盆腹动力训练提供客观依据。</p>',
  },
  {
    id: 348,
    channel: 62,
    title: '中法WAFF运动康复项目',
    description: '引入盆腹动力学理念，以运动康复为核心的女性整体康复培训与临床合作项目。',
    diyname: 'waff-rehabilitation',
    hoursAgo: 60 * 24,
    views: 2860,
    cover: 'cover-waff',
    flag: 'recommend',
    tags: ['运动康复', '产后康复'],
    likedBy: ['林晓彤', '沈慧清'],
    collectedBy: ['林晓彤'],
    content:
      '<p>中法WAFF运动康复项目由韦尔摩拉学院与法国合作机构共同开展，以盆腹动力学为理论基础，把呼吸、姿势与盆底、腹部肌群的协调训练结合起来，服务产后及各年龄段女性的整体康复。</p>' +
      '<h3>项目内容</h3><ul><li>分级培训：初级、中级、高级三阶课程，理论与实操考核合格后颁发证书；</li>' +
      '<li>临床带教：合作医院设立示范基地，学员跟随导师完成病例实践；</li><li>质控随访：统一评估量表与训练记录，定期开展病例复盘。</li></ul>' +
      '<h3>适合对象</h3><p>妇产科、康复医学科医师，盆底康复治疗师，以及从事产后康复的护理人员。</p>',
  },
  {
    id: 349,
    channel: 62,
    title: '智慧盆底专科联盟建设项目',
    description: '以区域医联体为基础，统一评估标准、共享数据平台、开展远程会诊与质控的盆底专科联盟。',
    diyname: 'smart-pelvic-alliance',
    hoursAgo: 50 * 24,
    views: 1742,
    cover: 'cover-alliance',
    tags: ['学科建设'],
    likedBy: ['顾明远'],
    content:
      '<p>智慧盆底专科联盟面向各级医疗机构，帮助成员单位建立规范的盆底功能障碍筛查、诊断和康复体系。</p>' +
      '<ol><li><strong>统一标准：</strong>联盟内使用统一的评估流程、量表和转诊标准；</li>' +
      '<li><strong>数据平台：</strong>评估与治疗数据在平台汇总，支持随访管理和多中心研究；</li>' +
      '<li><strong>远程会诊：</strong>疑难病例由上级专家远程讨论，减少患者往返；</li>' +
      '<li><strong>人才培养：</strong>依托学院课程和培训班，持续培养基层盆底专科人才。</li></ol>',
  },
  {
    id: 350,
    channel: 62,
    title: '女性形体特征',
    description: '骨盆结构、脊柱曲度与产后形体变化：认识女性形体特征与盆底功能的关系。',
    diyname: 'female-body-features',
    hoursAgo: 45 * 24,
    views: 1368,
    cover: 'cover-posture',
    tags: ['形体评估', '产后康复'],
    likedBy: ['周雅琴'],
    content:
      '<p>女性骨盆较男性宽而浅，骨盆入口呈横椭圆形，这一结构利于分娩，也使盆底承受更大的负荷。妊娠期随着子宫增大，腰椎前凸增加、骨盆前倾，腹壁被拉伸，部分女性产后出现腹直肌分离。</p>' +
      '<p>形体姿态与盆腹动力密切相关：骨盆前倾、圆肩驼背等不良姿态会改变腹腔压力的传导方向，加重盆底负担。借助3D红外形体评估等方法，可以量化脊柱、骨盆和下肢的力线，为形体矫正和盆底康复提供依据。</p>',
  },
];
