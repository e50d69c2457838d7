import type { UserRow } from '../accounts/users.ts';

/** The administrator flag may arrive as true, 1 or "1"; all three mean the same, as they do in the app's store. */
export const isAdministratorFlag = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

/** Whether the user may moderate the Q&A community. */
export const isAdministrator = (user: Pick<UserRow, 'is_admin'> | null | undefined): boolean =>
  isAdministratorFlag(user?.is_admin);

export const ADMINISTRATORS_ONLY = '仅管理员可以操作';
