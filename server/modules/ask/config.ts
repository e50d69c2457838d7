/*
 * Builds the settings reply once and hands the same serialized answer to later calls, rebuilding
 * it when the settings object or the request's origin differs from the last one.
 */
import { UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ConfigRecord } from '../../../src/contract/records.ts';
import type { ServerContext } from '../../context.ts';
import { ok, SerializedReply } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import type { Route } from '../route.ts';

/** The stored settings plus the upload addresses of the server's public origin. */
export function configRoute({ settings }: ServerContext): Route<'getConfig'> {
  let cached: { settings: object; origin: string; answer: SerializedReply<ConfigRecord> } | undefined;

  const serialize = (cdnurl: string) => {
    const config: ConfigRecord = {
      ...settings.all(),
      upload: { cdnurl, uploadurl: cdnurl + UPLOAD_PATH, multipart: {} },
      config: { upload: { cdnurl } },
    };
    return new SerializedReply(ok(config));
  };

  return ({ request }) => {
    const origin = originOf(request);
    // The settings are compared by identity, so a changed settings object must be a new one to be
    // noticed. One entry is kept: requests alternating between two origins rebuild it each time.
    if (cached?.settings !== settings.all() || cached.origin !== origin) {
      cached = { settings: settings.all(), origin, answer: serialize(origin) };
    }
    return cached.answer;
  };
}
