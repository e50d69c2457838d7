import type { ProfileRecord } from '@/contract/profiles';

/** A profile as a header may be handed it: any member may be missing. */
export type ProfileView = Partial<ProfileRecord> & Record<string, unknown>;

/**
 * The record a header shows after `next` arrives: `next`, except that a follow made in the header is not undone
 * by an older record of the same user, which still brings its other members.
 */
export function nextShown(shown: ProfileView, next: ProfileView): ProfileView {
  const sameUser = shown.id !== undefined && String(shown.id) === String(next.id);
  if (!sameUser || Boolean(shown.followed) === Boolean(next.followed)) return { ...next };
  return { ...next, followed: shown.followed, followers: shown.followers };
}

/** Whether `user` is the one logged in on this device. */
export const isLoggedInUser = (user: ProfileView, own: { id?: unknown }, token: string) =>
  token !== '' && user.id !== undefined && own.id !== undefined && String(user.id) === String(own.id);
