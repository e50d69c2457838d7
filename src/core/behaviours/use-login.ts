import { toast } from '@/platform/ui';
import { useApi } from '../api';
import { useAppStore } from '../store';
import { reLaunch } from '../navigation';
import { ENTRY_PAGE } from '../pages';

/** The end of every login, once the token is stored. */
export function useLogin() {
  const api = useApi();
  const store = useAppStore();
  return {
    /** fetches the user, keeps it with the admin flag and relaunches at home; a refusal leaves the screen as it is */
    async success(userId: number | string): Promise<void> {
      const answer = await api.getUserIndex({ id: userId });
      if (!answer) return;
      const user = answer.data?.user;
      if (answer.code === 0 || typeof user !== 'object' || user === null) {
        toast(String(answer.msg ?? ''));
        return;
      }
      store.set('vuex_user', user);
      store.set('vuex_isAdmin', answer.data.isAdmin ?? false);
      await reLaunch(ENTRY_PAGE);
    },
  };
}
