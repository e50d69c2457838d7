import { acceptedData } from '../accepted-data';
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
      const data = acceptedData(await api.getUserIndex({ id: userId }));
      const user = data?.user;
      if (!data || typeof user !== 'object' || user === null) return;
      store.set('vuex_user', user);
      store.set('vuex_isAdmin', data.isAdmin ?? false);
      await reLaunch(ENTRY_PAGE);
    },
  };
}
