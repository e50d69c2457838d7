import type { CourseCard } from '@/contract/course';

/** A course costs the user nothing: the member price when it applies to them, else the list price, equals 0. */
export function isFreeFor(course: Partial<CourseCard> | undefined): boolean {
  if (!course) return false;
  const price = course.is_vip ? course.vip_price : course.price;
  return price !== undefined && price !== null && String(price).trim() !== '' && Number(price) === 0;
}

/** The user may study it: enrolled, or free for them. */
export const mayStudy = (course: Partial<CourseCard> | undefined) => !!Number(course?.is_buy) || isFreeFor(course);

/** Progress as the card writes it: the whole part of the percentage, 0 for anything but a number. */
export function progressText(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}
