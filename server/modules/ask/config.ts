import { UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ConfigRecord } from '../../../src/contract/records.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../../http/answer.ts';
import { originOf } from '../../http/origin.ts';
import type { CatalogueRoute } from '../route.ts';

/** The stored settings plus the upload addresses of the origin the app reached us at. */
export function configRoute({ settings }: ServerContext): CatalogueRoute<{ version?: string }> {
  return {
    input: { type: 'object', properties: { version: { type: 'string', maxLength: 32 } } },
    handle({ request }) {
      const cdnurl = originOf(request);
      const config: ConfigRecord = {
        ...settings.all(),
        upload: { cdnurl, uploadurl: cdnurl + UPLOAD_PATH, multipart: {} },
        config: { upload: { cdnurl } },
      };
      return ok(config);
    },
  };
}
