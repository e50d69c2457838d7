import { reasonText } from '../../community/reports.ts';
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goReportCreate`: a report on a question, answer, comment, topic or article, with one of the configured reasons. */
export function reportRoute({ reports, settings }: ServerContext): Route<'goReportCreate'> {
  return (call) => {
    const { id, type, reason, content = '' } = call.input;
    const text = reasonText(settings.get('reportreasonlist'), reason);
    if (text === undefined) return refuse('请选择举报原因');
    const report = { type, itemId: Number(id), reason: String(reason), reasonText: text, content };
    return replyOf(reports.create(loggedInUser(call).id, report), '举报成功，感谢您的反馈');
  };
}
