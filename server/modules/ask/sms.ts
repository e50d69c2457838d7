/*
 * Checks the number, then the event, and calls the sender when both pass, so a malformed request
 * never reaches it.
 */
import { MOBILE_PATTERN } from '../../../src/contract/shared.ts';
import type { SendOutcome } from '../../accounts/sms-codes.ts';
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import type { Route } from '../route.ts';

const SMS_EVENTS = ['mobilelogin'];

/**
 * The `Exclude` type requires a text for each outcome except 'sent', so a new outcome fails type
 * checking until it gets one.
 */
const REFUSALS: Record<Exclude<SendOutcome, 'sent'>, string> = {
  too_frequent: '发送过于频繁，请稍后再试',
  daily_limit: '今日发送次数已达上限',
};

/** Answers alike for registered and unknown numbers, so the call cannot tell who has an account. */
export function smsSendRoute({ smsCodes }: ServerContext): Route<'getSmsSend'> {
  return ({ input: { mobile, event } }) => {
    if (!MOBILE_PATTERN.test(mobile)) return refuse('手机号格式不正确');
    if (!SMS_EVENTS.includes(event)) return refuse('不支持的短信类型');
    const outcome = smsCodes.send(mobile, event);
    return outcome === 'sent' ? ok(null, '发送成功') : refuse(REFUSALS[outcome]);
  };
}
