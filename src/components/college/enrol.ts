import type { Catalogue } from '@/core/api';
import { topTips } from '@/platform/ui';

/**
 * Enrols the user in a free course; a refusal or a lost request drops a banner with the reason. Answers whether
 * the user is enrolled now.
 */
export async function enrol(api: Catalogue, courseId: number | string): Promise<boolean> {
  const reply = await api.buyCourse(courseId);
  if (reply?.code === 1) return true;
  topTips(String(reply?.msg || '网络请求错误！'), { type: 'danger', duration: 2300 });
  return false;
}
