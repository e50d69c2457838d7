/*
 * Builds the client through which screens call the API and upload files. GET and POST share one
 * path: check the login, add the headers, send, store any new form token, then sort the answer by
 * its code. Those calls resolve with nothing on failure, after a toast or the login screen, while
 * an upload rejects and leaves the message to its caller. State is read anew for each call, so a
 * token stored by one answer goes out with the next request.
 */
import { LOGIN_FREE_PATHS } from '@/contract/endpoints';
import type { ApiReply, ConfigRecord, UserRecord } from '@/contract/records';
import { getDb, setDb } from '@/platform/storage';
import { SESSION_KEY } from './storage-keys';

export const NETWORK_ERROR = '网络请求错误！';
export const REQUEST_TIMEOUT_MS = 60_000;

export type Fields = Record<string, unknown>;

/** The parts of the state store the client reads and writes. */
export interface RequestState {
  readonly vuex_token: string;
  readonly vuex_user: UserRecord;
  /**
   * Form token, apart from the login token: taken from answers and added to the body of each POST.
   */
  readonly vuex__token__: string;
  readonly vuex_config: ConfigRecord;
  set(name: string, value: unknown): void;
}

export interface RequestDeps {
  state: RequestState;
  /** opens the login screen on top (at most once at a time) */
  openLogin(): void;
  toast(message: string): void;
  showLoading(message: string): void;
  hideLoading(): void;
  /** API origin; "" = same origin */
  baseUrl: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export interface UploadOptions {
  /** the file: a Blob, or an address the platform can read it from (blob:, data:) */
  filePath: string | Blob;
  formData?: Fields;
  name?: string;
}

export type RequestClient = ReturnType<typeof createRequestClient>;

/**
 * Creates the id on first use and stores it, so later calls send the same one; an empty or
 * non-text stored value is replaced.
 */
export function sessionId(): string {
  let sid = getDb<string>(SESSION_KEY);
  if (typeof sid !== 'string' || sid === '') {
    sid = globalThis.crypto.randomUUID();
    setDb(SESSION_KEY, sid);
  }
  return sid;
}

/**
 * Lists are objects to `typeof`, so they are excluded by name; a JSON list must not pass for an
 * answer or a set of fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Undefined fields are left out, null becomes an empty value and objects travel as JSON: { a:
 * undefined, b: null, c: [1] } gives "?b=&c=%5B1%5D".
 */
function queryString(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // No JSON text decodes to undefined, so this result cannot be confused with a valid null.
    return undefined;
  }
}

/** Extra upload fields: the caller's, with the configured `multipart` members winning. */
export function uploadFields(multipart: unknown, formData: Fields | undefined): Fields | undefined {
  const configured = isRecord(multipart) ? multipart : undefined;
  if (configured && formData) return { ...formData, ...configured };
  return configured ?? formData;
}

export function createRequestClient(deps: RequestDeps) {
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const { state } = deps;

  // Resolves with nothing on a connection error or time-out. An HTTP error status is still an
  // answer, and its status is passed on for the caller to judge.
  async function send(url: string, init: RequestInit): Promise<{ status: number; headers: Headers; text: string } | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await doFetch(url, { ...init, signal: abort.signal });
      // The body is read inside the `try` and before the timer is cleared, so the time limit
      // covers a body that stalls after its headers.
      return { status: response.status, headers: response.headers, text: await response.text() };
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  function networkError(): undefined {
    deps.toast(NETWORK_ERROR);
    return undefined;
  }

  async function request<T>(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<ApiReply<T> | undefined> {
    // Paths outside the login-free set need a token; stopping here keeps a signed-out call from
    // reaching the server.
    if (!LOGIN_FREE_PATHS.has(path) && !state.vuex_token) {
      deps.openLogin();
      return undefined;
    }
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      token: state.vuex_token || '',
      sid: sessionId(),
      uid: String(state.vuex_user?.id || 0),
      'x-requested-with': 'xmlhttprequest',
    };
    const url = deps.baseUrl + path + (method === 'GET' ? queryString(fields) : '');
    // The form token comes after the spread, so it wins over a caller's field of the same name.
    const body = method === 'POST' ? JSON.stringify({ ...fields, __token__: state.vuex__token__ }) : undefined;
    const response = await send(url, { method, headers, body });
    if (!response) return networkError();

    const headerToken = response.headers.get('__token__');
    if (headerToken !== null) state.set('vuex__token__', headerToken);
    const decoded = parseJson(response.text);
    // The body is looked at after the header so that its token wins, and before the code is
    // checked, so an answer refused below still renews the token.
    if (isRecord(decoded) && isRecord(decoded.data) && decoded.data.__token__ !== undefined) {
      state.set('vuex__token__', decoded.data.__token__);
    }
    if (!isRecord(decoded) || typeof decoded.code !== 'number') return networkError();

    const result = decoded as unknown as ApiReply<T>;
    switch (result.code) {
      case 0:
      case 1:
        return result;
      case 401:
        // The token is emptied before the login opens, so further calls that need a login stop at
        // the check above instead of being sent.
        state.set('vuex_token', '');
        deps.openLogin();
        return result;
      case 403:
      case 500:
        deps.toast(String(result.msg ?? ''));
        return result;
      default:
        // Only unlisted codes depend on the HTTP status: code 7 with 200 goes to the caller
        // without a toast, with 502 it becomes a network error.
        return response.status === 200 ? result : networkError();
    }
  }

  async function upload<T = unknown>(options: UploadOptions): Promise<ApiReply<T>> {
    deps.showLoading('上传中');
    try {
      const address = state.vuex_config?.upload?.uploadurl;
      if (!address) throw new Error('no upload address');
      // A text address is fetched first to obtain its bytes; if that fails, the upload rejects
      // with the fetch error.
      const file = typeof options.filePath === 'string' ? await (await doFetch(options.filePath)).blob() : options.filePath;
      const form = new FormData();
      for (const [key, value] of Object.entries(uploadFields(state.vuex_config.upload?.multipart, options.formData) ?? {})) {
        // Form fields hold text, so objects are written as JSON and null or undefined as an empty
        // value.
        form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? ''));
      }
      // The file name is the caller's, else the File's own, else "file", because a plain Blob has
      // no name.
      form.append('file', file, options.name ?? (file instanceof File ? file.name : 'file'));
      const response = await send(address, {
        method: 'POST',
        headers: { token: state.vuex_token || '', uid: String(state.vuex_user?.id || 0) },
        body: form,
      });
      if (!response) throw new Error(NETWORK_ERROR);
      const decoded = parseJson(response.text);
      // Rejects with the raw text, so the caller can see what the server sent instead of a record.
      // The code inside a record is not checked here.
      if (!isRecord(decoded)) throw response.text;
      return decoded as unknown as ApiReply<T>;
    } finally {
      // Runs on success and on every throw above, so each loading shown is hidden once.
      deps.hideLoading();
    }
  }

  return {
    get: <T = unknown>(path: string, fields?: Fields) => request<T>('GET', path, fields),
    post: <T = unknown>(path: string, fields?: Fields) => request<T>('POST', path, fields),
    upload,
  };
}
