/*
 * Picks one of two ways in, guest or SMS code, and ends both in the same step, which records the
 * login and issues a session token. Refusals return before any account is created or looked up.
 */
import type { MobileLoginData } from '../../../src/contract/records.ts';
import { MOBILE_PATTERN } from '../../../src/contract/shared.ts';
import type { CheckOutcome } from '../../accounts/sms-codes.ts';
import { ownUser } from '../../accounts/user-view.ts';
import type { UserRow } from '../../accounts/users.ts';
import type { ServerContext } from '../../context.ts';
import { ok, refuse, type Reply } from '../../http/reply.ts';
import type { Route } from '../route.ts';

/**
 * The type demands a message for each outcome but `valid`, so a new outcome fails to compile until
 * it has one.
 */
const CODE_REFUSALS: Record<Exclude<CheckOutcome, 'valid'>, string> = {
  wrong: '验证码不正确',
  expired: '验证码已失效，请重新获取',
};

/** Logs in by number and SMS code (registering a new number), or as a new guest. */
export function mobileLoginRoute({ users, sessions, smsCodes, settings }: ServerContext): Route<'mobilelogin'> {
  const logIn = (user: UserRow): Reply<MobileLoginData> => {
    users.recordLogin(user.id);
    return ok({ user: { ...ownUser(user), id: user.id, token: sessions.issue(user.id) } }, '登录成功');
  };

  return ({ input: { mobile = '', captcha = '', is_guest } }) => {
    // Any mobile or captcha sent along is ignored here. Without an `app_config` setting guests are
    // refused.
    if (is_guest === '1') {
      const guestsAllowed = settings.get<{ is_allow_guest_login?: string }>('app_config')?.is_allow_guest_login === '1';
      return guestsAllowed ? logIn(users.createGuest()) : refuse('暂不支持游客登录');
    }
    if (!MOBILE_PATTERN.test(mobile)) return refuse('手机号格式不正确');
    if (captcha === '') return refuse('请输入验证码');
    const outcome = smsCodes.check(mobile, 'mobilelogin', captcha);
    return outcome === 'valid' ? logIn(users.findOrRegister(mobile)) : refuse(CODE_REFUSALS[outcome]);
  };
}
