import { UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ConfigRecord } from '../../../src/contract/records.ts';
import type { ServerContext } from '../../context.ts';
import { ok, SerializedAnswer } from '../../http/answer.ts';
import { originOf } from '../../http/origin.ts';
import type { Route } from '../route.ts';

// The Host header is the client's to choose, so the per-origin cache is kept small.
const MAX_CACHED_ORIGINS = 16;

/** The stored settings plus the upload addresses of the origin the app reached us at. */
export function configRoute({ settings }: ServerContext): Route<'getConfig'> {
  let cachedFor = settings.all();
  const answers = new Map<string, SerializedAnswer<ConfigRecord>>();

  const serialize = (cdnurl: string) => {
    const config: ConfigRecord = {
      ...settings.all(),
      upload: { cdnurl, uploadurl: cdnurl + UPLOAD_PATH, multipart: {} },
      config: { upload: { cdnurl } },
    };
    return new SerializedAnswer(ok(config));
  };

  return ({ request }) => {
    if (cachedFor !== settings.all() || answers.size >= MAX_CACHED_ORIGINS) {
      answers.clear();
      cachedFor = settings.all();
    }
    const origin = originOf(request);
    let answer = answers.get(origin);
    if (!answer) answers.set(origin, (answer = serialize(origin)));
    return answer;
  };
}
