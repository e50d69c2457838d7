/** A scripted fetch: each call is recorded and answered by the handler. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Reply = { status?: number; body: unknown; headers?: Record<string, string> } | Error;

export function fakeFetch(reply: (req: SentRequest) => Reply | Promise<Reply>) {
  const sent: SentRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    // A string body is parsed, so the handler and `sent` get the object behind the JSON; a string
    // that is not JSON rejects the call before it is recorded.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const req = { url: String(input), method: init.method ?? 'GET', headers, body };
    sent.push(req);
    const answer = await new Promise<Reply>((resolve, reject) => {
      // An abort during a pending reply rejects the call at once; a reply that settles later is
      // ignored.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      Promise.resolve(reply(req)).then(resolve, reject);
    });
    // A returned Error makes the call reject, as a network failure does, while a status such as
    // 500 still resolves to a Response.
    if (answer instanceof Error) throw answer;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200, headers: answer.headers });
  };
  return { fetch: fetch as typeof globalThis.fetch, sent };
}
