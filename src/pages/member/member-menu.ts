import type { PagePath } from '@/core/pages';
import { PRIVACY_POLICY, USER_AGREEMENT, type AgreementDocument } from '@/core/agreements';

/** A row of the member centre's menu: it opens a screen or shows a document in the terms dialog. */
export interface MenuEntry {
  label: string;
  icon: string;
  target: { page: PagePath } | { document: AgreementDocument };
}

/**
 * The member centre's menu, in order. Meeting orders and learning records are not offered on iOS; learning only
 * while the college is switched on.
 */
export function memberMenu(ios: boolean, showCourse: boolean): MenuEntry[] {
  return [
    ...(ios ? [] : [{ label: '会议订单', icon: 'ticket', target: { page: '/pages/member/meeting' } } as const]),
    ...(ios || !showCourse ? [] : [{ label: '我的学习', icon: 'book', target: { page: '/pages/member/learning' } } as const]),
    { label: '我的问答', icon: 'ques', target: { page: '/pages/member/ask' } },
    { label: '专家认证', icon: 'shield', target: { page: '/pages/ask/experts/post' } },
    { label: '用户协议', icon: 'doc', target: { document: USER_AGREEMENT } },
    { label: '隐私政策', icon: 'lock', target: { document: PRIVACY_POLICY } },
  ];
}
