import type { ApiReply, MobileLoginData } from '@/contract/records';
import { useAppStore } from '@/core/store';
import { useLogin } from '@/core/behaviours/use-login';
import { setDb } from '@/platform/storage';
import { FIRST_FLAG_KEY } from '@/core/storage-keys';
import { acceptedData } from '@/core/accepted-data';

/**
 * The reply of `mobilelogin`, by code or as a guest: a refusal is shown; an accepted login
 * keeps the token, marks the fresh login for the expert prompt and finishes with the user record.
 */
export function useCompleteLogin() {
  const store = useAppStore();
  const { success } = useLogin();
  return async (reply: ApiReply<MobileLoginData> | undefined): Promise<void> => {
    const user = acceptedData(reply)?.user;
    if (!user?.token || user.id === undefined) return;
    store.set('vuex_token', user.token);
    setDb(FIRST_FLAG_KEY, true);
    await success(user.id);
  };
}
