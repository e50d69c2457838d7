import type { ApiReply, MobileLoginData } from '@/contract/records';
import { useAppStore } from '@/core/store';
import { useLogin } from '@/core/behaviours/use-login';
import { setDb } from '@/platform/storage';
import { FIRST_FLAG_KEY } from '@/core/storage-keys';
import { toast } from '@/platform/ui';

/**
 * The answer of `mobilelogin`, by code or as a guest: a refusal is shown; an accepted login
 * keeps the token, marks the fresh login for the expert prompt and finishes with the user record.
 */
export function useCompleteLogin() {
  const store = useAppStore();
  const { success } = useLogin();
  return async (answer: ApiReply<MobileLoginData> | undefined): Promise<void> => {
    if (!answer) return;
    const user = answer.data?.user;
    if (answer.code === 0 || !user?.token || user.id === undefined) {
      toast(String(answer.msg ?? ''));
      return;
    }
    store.set('vuex_token', user.token);
    setDb(FIRST_FLAG_KEY, true);
    await success(user.id);
  };
}
