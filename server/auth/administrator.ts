import type { UserRow } from '../accounts/users.ts';
import { isAdminFlag } from '../../src/contract/roles.ts';

/** Whether the user may moderate the Q&A community. */
export const isAdministrator = (user: Pick<UserRow, 'is_admin'> | null | undefined): boolean => isAdminFlag(user?.is_admin);

export const ADMINISTRATORS_ONLY = '仅管理员可以操作';
