import { isIos } from '@/platform/device';

// The app's built-in menus, fixed. Addresses carry their query raw: titles are not URI-encoded.

/** An entry tile: the screen shows those that are not hidden. */
export interface EntryRecord {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly img?: string;
  readonly hidden: boolean;
}

/** A channel tile of the knowledge home. */
export interface JumpRecord {
  readonly id: string;
  readonly title: string;
  readonly model: string;
  readonly channel: string;
  readonly imageUrl: string;
}

/** A section of the discipline-building screen: a channel with its child channel. */
export interface SubjectRecord {
  readonly id: string;
  readonly title: string;
  readonly channel: string;
  readonly model: string;
  readonly childTitle: string;
  readonly childChannel: string;
  readonly type: 'case' | 'institution' | 'expert';
  readonly limit: string;
}

export interface TopicRecord {
  readonly id: string;
  readonly title: string;
}

/** A tile or card that opens `href`. */
export interface LinkTileRecord {
  readonly id: number;
  readonly href: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly bgColor?: string;
}

/** The site path of a table's picture; the tables name some relative to the screen that first drew them. */
export const tablePicture = (address: string): string => `/${address.replace(/^(?:\.\.\/)*\/?/, '')}`;

const fixed = <T extends object>(rows: T[]): readonly T[] => Object.freeze(rows.map((row) => Object.freeze(row)));

export const INDEX_ENTRY_LIST = fixed<EntryRecord>([
  { id: 1, title: '学科建设', url: '/pages/index/subject/index', img: '/static/image/icon-1.png', hidden: false },
  { id: 2, title: '文献精选', url: '/pages/knowledge/article/article?model=1&channel=46&title=文献精选', img: '/static/image/icon-2.png', hidden: false },
  // the tile says 病例, the list it opens is titled 病历
  { id: 3, title: '病例精选', url: '/pages/knowledge/article/article?model=1&channel=44&title=病历精选', img: '/static/image/icon-3.png', hidden: false },
]);

export const KNOWLEDGE_JUMP_LIST = fixed<JumpRecord>([
  { id: '1', title: '诊疗顾问', model: '1', channel: '47', imageUrl: '../../../static/image/jump-bg1.png' },
  { id: '2', title: '文章中心', model: '1', channel: '45', imageUrl: '../../../static/image/jump-bg2.png' },
  { id: '3', title: '电子文献', model: '1', channel: '46', imageUrl: '../../../static/image/jump-bg3.png' },
]);

const subject = (id: string, childTitle: string, childChannel: string, type: SubjectRecord['type'], limit: string): SubjectRecord => ({
  id,
  title: '学科建设',
  channel: '37',
  model: '1',
  childTitle,
  childChannel,
  type,
  limit,
});

export const SUBJECT_INDEX_LIST = fixed<SubjectRecord>([
  subject('1', '合作案例', '48', 'case', '5'),
  subject('2', '合作机构', '43', 'institution', '6'),
  subject('3', '合作专家', '42', 'expert', '5'),
]);

export const RESEARCH_TOPICS_LIST = fixed<TopicRecord>(
  [
    '女性形体特征与盆底疾病相关性的大数据分析',
    '3D红外形体评估对女性形体形态整复治疗、评估的准确性研究',
    '盆腹动力平衡下的产后护理康复方法的临床观察',
    '基于盆腹力学基础的运动康复在女性整体康复中的治疗作用',
    '神经肌肉与脉管刺激技术在盆腹动力失调相关疾病诊疗中的临床应用价值分析',
    '物理与仿生物电刺激技术复合疗法在乳腺癌术后上肢淋巴水肿及妇科肿瘤术后下肢淋巴中的应用研究',
    '仿生物电刺激联合暖宫育灵汤治疗寒凝血瘀型不孕症的临床研究',
    '手工康复方法在女性形体矫正中的治疗作用——RPG整体姿态康复技术在肌筋膜源性慢性盆腔痛中的应用研究',
    '神经肌肉与脉管刺激技术在整体形态矫正中的治疗作用',
  ].map((title, i) => ({ id: String(i + 1), title })),
);

/** Offline training classes are not offered on iOS; decided once, when the app loads. */
export const COLLEGE_ENTRY_LIST = fixed<EntryRecord>([
  { id: 1, title: '培训班', url: '/pages/college/meeting/index', img: '/static/image/icon-4.png', hidden: isIos() },
  { id: 2, title: '线上课程', url: '/pages/college/course/index', img: '/static/image/icon-5.png', hidden: false },
  { id: 3, title: '证书查询', url: '/pages/college/certificate/index', img: '/static/image/icon-6.png', hidden: false },
  // never shown as a tile: the notice section's "查看更多" opens it
  { id: 4, title: '会议通知', url: '/pages/knowledge/article/article?channel=38&model=1&title=会议通知', hidden: true },
]);

export const INDEX_DISCIPLINE_LIST = fixed<LinkTileRecord>([
  { id: 1, href: '/pages/index/subject/index', title: '国际交流', imageUrl: '../../static/image/ico-exchange.png', bgColor: 'rgba(70, 148, 209, 0.05)' },
  { id: 2, href: '/pages/college/index', title: '技术培训', imageUrl: '../../static/image/ico-training.png', bgColor: 'rgba(255, 182, 108, 0.1)' },
  { id: 3, href: '/pages/index/service/index', title: '项目服务', imageUrl: '../../static/image/ico-itemservice.png', bgColor: 'rgba(108, 255, 167, 0.1)' },
  {
    id: 4,
    href: '/pages/knowledge/article/article?model=1&channel=63&title=产品体系',
    title: '产品体系',
    imageUrl: '../../static/image/ico-system.png',
    bgColor: 'rgba(255, 231, 108, 0.1)',
  },
]);

export const INDEX_SERVICE_LIST = fixed<LinkTileRecord>([
  { id: 1, href: '/pages/college/course/overview/index?course_id=9', title: '售后服务', imageUrl: '../../static/image/ico-aftersale.png', bgColor: 'rgba(70, 148, 209, 0.05)' },
  { id: 2, href: '/pages/index/basin/index', title: '盆底百科', imageUrl: '../../static/image/ico-encyclopedias.png', bgColor: 'rgba(255, 182, 108, 0.1)' },
  { id: 3, href: '/pages/college/course/overview/index?course_id=11', title: '设备指南', imageUrl: '../../static/image/ico-guide.png', bgColor: 'rgba(108, 255, 167, 0.1)' },
  { id: 4, href: '/pages/college/course/overview/index?course_id=10', title: '居家康复', imageUrl: '../../static/image/ico-rehabilitation.png', bgColor: 'rgba(255, 231, 108, 0.1)' },
]);

export const PROJECT_SERVICE_LIST = fixed<LinkTileRecord>([
  { id: 1, href: '/pages/knowledge/article/detail?id=348', title: '中法WAFF运动康复项目', imageUrl: '../../../static/image/item-recure.png' },
  { id: 2, href: '/pages/knowledge/article/detail?id=349', title: '智慧盆底专科联盟建设项目', imageUrl: '../../../static/image/item-digital.png' },
  { id: 3, href: '/pages/knowledge/article/detail?id=350', title: '女性形体特征', imageUrl: '../../../static/image/item-characteristics.png' },
]);

/** Invoice state of a meeting order (`invoice_status`) → its display text. */
export const INVOICE_STATUS: Readonly<Record<string, string>> = Object.freeze({
  0: '未开票',
  1: '开票中',
  2: '已开票',
  3: '已作废',
});
