import { UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ConfigRecord } from '../../../src/contract/records.ts';
import type { ServerContext } from '../../context.ts';
import { ok, SerializedAnswer } from '../../http/answer.ts';
import { originOf } from '../../http/origin.ts';
import type { CatalogueRoute } from '../route.ts';

/** The stored settings plus the upload addresses of the server's public origin. */
export function configRoute({ settings }: ServerContext): CatalogueRoute<{ version?: string }> {
  let cached = { settings: {}, origin: '', answer: new SerializedAnswer('') };

  const serialize = (cdnurl: string) => {
    const config: ConfigRecord = {
      ...settings.all(),
      upload: { cdnurl, uploadurl: cdnurl + UPLOAD_PATH, multipart: {} },
      config: { upload: { cdnurl } },
    };
    return new SerializedAnswer(JSON.stringify(ok(config)));
  };

  return {
    input: { type: 'object', properties: { version: { type: 'string', maxLength: 32 } } },
    handle({ request }) {
      const origin = originOf(request);
      if (cached.settings !== settings.all() || cached.origin !== origin) cached = { settings: settings.all(), origin, answer: serialize(origin) };
      return cached.answer;
    },
  };
}
