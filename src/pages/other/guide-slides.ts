/** The three introduction slides; each has its own indicator colour. */
export const GUIDE_SLIDES = [
  { id: '1', title: '专业知识库', description: '海量资料 随时随地学习', image: '/static/image/guide-1.png', colour: 'orange' },
  { id: '2', title: '国际学院', description: '进修成长 中外专家指导', image: '/static/image/guide-2.png', colour: 'blue' },
  { id: '3', title: '问答社区', description: '不懂就问 前辈互动分享', image: '/static/image/guide-3.png', colour: 'green' },
] as const;

/**
 * The path is built from the colour and the state, so `indicatorIcon('blue', true)` gives
 * `/static/image/guide-dot-blue-on.png`; each colour used needs an `-on` and an `-off` picture.
 */
export const indicatorIcon = (colour: string, active: boolean) => `/static/image/guide-dot-${colour}-${active ? 'on' : 'off'}.png`;
