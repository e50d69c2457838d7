/*
 * Holds the demo configuration as one constant, from version numbers and course categories to
 * reward steps and recording limits. `satisfies` checks it against ConfigRecord at compile time
 * but keeps the inferred type, so importers still see exactly which members are present. The
 * object is built while the module loads, calling `amounts` for the button lists and reading
 * RELEASE_NOTES for both platforms, so that constant has to stay above it.
 */
import type { AmountOption, ConfigRecord } from '../../../src/contract/records.ts';

/**
 * One string with a line break between the notes. The Android and iOS members share it, so an edit
 * here changes both.
 */
const RELEASE_NOTES = ['1. 新增课程学习记录，随时查看学习进度', '2. 优化语音回答的录制与播放体验', '3. 修复部分机型上传图片失败的问题'].join('\n');

/** Preset amounts as the list the dialogs show, one button per entry in order: "￥5" or "5积分". */
function amounts(unit: '￥' | '积分', ...values: number[]): AmountOption[] {
  // The currency sign goes before the number and the points unit after it: amounts('￥', 1, 5)
  // gives [{ name: '￥1', value: 1 }, { name: '￥5', value: 5 }], and amounts('积分', 10) gives [{
  // name: '10积分', value: 10 }]. Values pass through unconverted, duplicates stay, and no values
  // give an empty list.
  return values.map((value) => ({ name: unit === '￥' ? `￥${value}` : `${value}积分`, value }));
}

/** The configuration record without the members that depend on the server's address. */
export const DEMO_SETTINGS = {
  app_config: {
    is_show_course: '1',
    is_allow_guest_login: '1',
    home_introduction:
      '韦尔摩拉学院专注盆底医学的规范化培训与学术交流，汇聚妇产科、泌尿外科、康复医学等领域的专家，为临床医生、康复治疗师和学员提供系统课程、专业问答与继续教育服务。',
    android_latest_version: '1.3.2',
    ios_latest_version: '1.3.2',
    android_minimum_version: '1.0.0',
    ios_minimum_version: '1.0.0',
    apk_url: 'https://download.example.com/velmora-college/velmora-college-1.3.2.apk',
    appstore_detail_url: 'https://apps.apple.com/cn/app/id1000000000',
    android_updated_content: RELEASE_NOTES,
    ios_updated_content: RELEASE_NOTES,
  },
  course_categories: [
    { id: 1, code: 'waff', name: 'WAFF运动康复', application_scenario: 2 },
    { id: 2, code: 'mooc', name: 'MOOC公开课', application_scenario: 2 },
    { id: 3, code: 'ultrasound', name: '盆底超声', application_scenario: 1 },
    { id: 4, code: 'clinical', name: '临床技能培训', application_scenario: 1 },
  ],
  theme: { bgColor: '#4694D1', color: '#ffffff', ladder: 10, number: 9, border: 5 },
  blockList: [
    { id: 1, title: '申请成为认证专家', url: 'pages/ask/experts/post', image: '/static/image/banner/ask-expert.jpg' },
    { id: 2, title: 'WAFF运动康复系列课程', url: '/pages/college/index', image: '/static/image/banner/ask-waff.jpg' },
  ],
  pagesimple: ['question', 'article'],
  questionCate: [
    { name: '最新', value: 'new' },
    { name: '热门', value: 'hot' },
    { name: '悬赏', value: 'price' },
    { name: '已解决', value: 'solved' },
    { name: '待解决', value: 'unsettled' },
  ],
  articleCate: [
    { name: '最新', value: 'new' },
    { name: '热门', value: 'hot' },
    { name: '推荐', value: 'recommend' },
  ],
  searchtype: 'local',
  adoptdays: 7,
  awardtype: 'money',
  pricelist: { '不悬赏': 0, '￥1': 1, '￥5': 5, '￥10': 10, '￥20': 20, '￥50': 50 },
  scorelist: { '不悬赏': 0, '10积分': 10, '20积分': 20, '50积分': 50, '100积分': 100 },
  inviteprice: '1-100',
  isanonymous: '1',
  isprivate: '1',
  appendpricelist: amounts('￥', 1, 5, 10, 20),
  appendscorelist: amounts('积分', 10, 20, 50, 100),
  peeptype: 'both',
  peepprice: 100,
  peepscore: 1000,
  peeppricelist: amounts('￥', 1, 3, 5, 10),
  peepscorelist: amounts('积分', 5, 10, 20, 50),
  editor: ['image', 'bold', 'italic', 'underline', 'h2', 'ordered', 'bullet', 'line', 'undo', 'redo', 'clear', 'mic'],
  is_html: 2,
  max_recording_time: 60,
  min_recording_time: 3,
  recording_format: 'wav',
  reportreasonlist: ['广告或垃圾信息', '与盆底医学无关的内容', '含有不实或误导性的医学信息', '侮辱谩骂或人身攻击', '泄露患者隐私', '其他'],
} satisfies ConfigRecord;
