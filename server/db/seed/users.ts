/** Demo accounts, always present so every role can be tried by logging in with its number. */
export const DEMO_USERS = [
  {
    mobile: '13800000001',
    nickname: '林晓彤',
    bio: '市妇幼保健院康复科治疗师，主攻产后盆底肌功能评估与生物反馈训练，正在学习 WAFF 运动康复课程。',
    isexpert: 0,
    is_admin: 0,
    money_fen: 2850,
    score: 120,
  },
  {
    mobile: '13800000002',
    nickname: '沈慧清',
    bio: '妇产科主任医师、盆底医学学组委员，从事女性盆底功能障碍性疾病诊治二十余年，擅长压力性尿失禁与盆腔器官脱垂的综合治疗。',
    isexpert: 1,
    is_admin: 0,
    money_fen: 68800,
    score: 2360,
  },
  {
    mobile: '13800000003',
    nickname: '顾明远',
    bio: '韦尔摩拉学院问答社区管理员，泌尿外科副主任医师，负责盆底医学继续教育项目的内容审核。',
    isexpert: 1,
    is_admin: 1,
    money_fen: 0,
    score: 860,
  },
] as const;

/** Further clinicians who ask, answer and comment in the demo community; they can log in by their numbers too. */
export const COMMUNITY_USERS = [
  {
    mobile: '13800000004',
    nickname: '周雅琴',
    bio: '县人民医院妇产科住院医师，参加盆底医学规范化培训，关注产后尿失禁与慢性盆腔痛的早期干预。',
    isexpert: 0,
    is_admin: 0,
    money_fen: 15000,
    score: 340,
  },
  {
    mobile: '13800000005',
    nickname: '陈立群',
    bio: '泌尿外科主任医师，从事尿控与盆底重建二十年，擅长尿动力学评估、中段尿道悬吊术和男性尿失禁的诊治。',
    isexpert: 1,
    is_admin: 0,
    money_fen: 42000,
    score: 1580,
  },
  {
    mobile: '13800000006',
    nickname: '何佳怡',
    bio: '康复医学科治疗师，盆底物理治疗方向，擅长肌筋膜手法、电刺激与生物反馈的联合治疗。',
    isexpert: 0,
    is_admin: 0,
    money_fen: 6600,
    score: 510,
  },
] as const;
