/*
 * Measures how many comments and answers per second the server takes. benchPosts spawns
 * scratch-server.ts, waits for the JSON line that gives its address, tokens and ids, then loads
 * the two post endpoints one after the other with autocannon. No load starts before that line has
 * arrived, and the server's folder is removed here once the child has exited. Run directly, the
 * module prints the rows.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { ENDPOINTS } from '../src/contract/endpoints.ts';

interface Request {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}
interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { method: string; setupRequest: (request: Request) => Request; onResponse: (status: number, body: string) => void }[];
}) => Promise<AutocannonResult>;
// autocannon ships without type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

/**
 * What the child prints as JSON when it is ready; `dir` is its data folder, which benchPosts
 * deletes.
 */
interface Scratch {
  origin: string;
  tokens: string[];
  questionId: number;
  answerId: number;
  dir: string;
}

export interface PostThroughput {
  name: string;
  rps: number;
  p99: number;
}

/**
 * Comments and answers posted at 50 connections for 5 s each, by 50 users in turn with a new text every time (the
 * guard against repeats refuses the same post again), against a server on a scratch database of `questions`.
 * The server runs in a process of its own; a post the server refuses fails the run.
 */
export async function benchPosts(questions = 10_000): Promise<PostThroughput[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'scratch-server.ts'), String(questions), '50'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let scratch: Scratch | undefined;
  try {
    // Lines that don't open with a brace are skipped. If the child closes its output first, the
    // loop ends and `scratch` stays undefined.
    for await (const line of createInterface({ input: child.stdout })) {
      if (line.startsWith('{')) {
        scratch = JSON.parse(line) as Scratch;
        break;
      }
    }
    if (!scratch) throw new Error('the scratch server ended before it listened');
    const { origin, tokens, questionId, answerId } = scratch;
    const posts = [
      { name: 'comment post', path: ENDPOINTS.goCommentPost.path, fields: (n: number) => ({ id: answerId, type: 'answer', content: `同意，补充一点：复评看肌力分级（${n}）` }) },
      { name: 'answer post', path: ENDPOINTS.goAnswerPost.path, fields: (n: number) => ({ id: questionId, type: 'question', content: `建议先做盆底功能评估，再定训练计划（${n}）` }) },
    ];
    const rows: PostThroughput[] = [];
    // Counts on across both kinds of post, so no text number is used twice in a run.
    let sent = 0;
    for (const post of posts) {
      let refused = 0;
      const result = await autocannon({
        url: origin + post.path,
        connections: 50,
        duration: 5,
        requests: [
          {
            method: 'POST',
            setupRequest: (request) => {
              // With 50 tokens, post 1 goes out under tokens[1], post 50 under tokens[0] and post
              // 51 under tokens[1] again.
              const n = ++sent;
              const headers = { ...request.headers, token: tokens[n % tokens.length], 'content-type': 'application/json' };
              return { ...request, headers, body: JSON.stringify({ __token__: '', ...post.fields(n) }) };
            },
            // The status alone does not decide: unless the body's `code` is 1, the post counts as
            // refused.
            onResponse: (_status, body) => void (JSON.parse(body).code === 1 || refused++),
          },
        ],
      });
      if (result.errors > 0 || result.non2xx > 0 || refused > 0) throw new Error(`${post.name}: ${result.errors} errors, ${result.non2xx} non-2xx, ${refused} refused`);
      rows.push({ name: post.name, rps: Math.round(result.requests.average), p99: result.latency.p99 });
    }
    return rows;
  } finally {
    child.kill('SIGTERM');
    // The folder may go only after the server has let go of it. A child that has already exited
    // with a code won't emit `exit` again, so waiting for the event then would hang.
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done(null)));
    if (scratch) rmSync(scratch.dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { name, rps, p99 } of await benchPosts()) console.log(`${name} at 10000, 50 connections: ${rps} req/s, p99 ${p99} ms`);
}
