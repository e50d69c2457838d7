import { ENDPOINTS, type EndpointName } from '@/contract/endpoints';
import type { CallOf, Contract, DataOf, InputOf } from '@/contract';
import type { ApiReply } from '@/contract/records';
import type { Fields, RequestClient, UploadOptions } from './request';

type Answer<N extends EndpointName> = Promise<ApiReply<DataOf<N>> | undefined>;

type Special = 'buyCourse';

/** One method per endpoint: the catalogue through which screens reach the server. */
export type Catalogue = { [N in Exclude<EndpointName, Special>]: CallOf<Contract[N]> } & {
  /** enrols in a course: posts `{ id }` */
  buyCourse(id: InputOf<'buyCourse'>['id']): Answer<'buyCourse'>;
  /** sends a file to the configured upload address */
  goUpload<T = unknown>(options: UploadOptions): Promise<ApiReply<T>>;
};

export function createCatalogue(client: RequestClient): Catalogue {
  const methods: Record<string, unknown> = {};
  for (const [name, { method, path }] of Object.entries(ENDPOINTS)) {
    methods[name] = (fields: Fields = {}) => (method === 'GET' ? client.get(path, fields) : client.post(path, fields));
  }
  methods.buyCourse = (id: number | string) => client.post(ENDPOINTS.buyCourse.path, { id });
  methods.goUpload = (options: UploadOptions) => client.upload(options);
  return methods as Catalogue;
}

let installed: Catalogue | undefined;

export function installCatalogue(catalogue: Catalogue): void {
  installed = catalogue;
}

/** The app's catalogue, filled at start-up. */
export function useApi(): Catalogue {
  if (!installed) throw new Error('the API catalogue is not installed');
  return installed;
}
