/*
 * Measures how many reads and writes per second one server process sustains on a single SQLite
 * file as connections grow, and formats the result as a table. It spawns the server on a temporary
 * folder, logs in a set of writers, collects ids to read and post to, then runs each call at each
 * connection count, one run at a time. The server's CPU time comes from /proc, so this needs
 * Linux, while a timer samples the size of the WAL. Row counts from before and after the runs show
 * whether the writes reached the database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { ENDPOINTS, type EndpointName } from '../src/contract/endpoints.ts';
import { DATABASE_FILE } from '../server/db/open.ts';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface AutocannonRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  setupRequest?: (request: Record<string, unknown>) => Record<string, unknown>;
}
type Autocannon = (options: { url: string; connections: number; duration: number; requests?: AutocannonRequest[] }) => Promise<AutocannonResult>;
// autocannon ships without type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

/**
 * Must stay in ascending order: saturationPoint compares neighbouring rows, and the table's header
 * takes its columns from here.
 */
export const CONNECTIONS = [1, 10, 50, 100] as const;
/**
 * Length of a measured run; the CPU percentage and the estimate of requests sent are both worked
 * out from it.
 */
const SECONDS = 5;
const UNLIMITED = String(10 ** 9);
const WRITERS = 50;
/** A rise smaller than this from one connection count to the next counts as none. */
const RISE = 1.1;

export interface CapacityRow {
  call: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  /** Server process CPU over the run; 100 is one core. */
  cpu: number;
}

export interface CapacityResult {
  rows: CapacityRow[];
  /** The connection count after which requests/s stopped rising, per call (undefined: still rising at the last). */
  saturation: Record<string, number | undefined>;
  /**
   * Sampled every 50 ms, so a shorter peak can be missed.
   */
  walPeakMb: number;
  /**
   * Read while the server still runs, because SQLite normally checkpoints and deletes the WAL when
   * the last connection closes.
   */
  walEndMb: number;
  databaseMb: number;
  /**
   * Includes the rows stored by the warm-up runs.
   */
  rowsWritten: { comments: number; answers: number };
}

/** The reference server as it runs for real (server/main.ts, its own process, WAL database on disk), on a free loopback port. */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  // These come after process.env in the child's environment, so they win over limits set in the
  // caller's shell.
  const limits = ['RATE_COMMENTS', 'RATE_CODE_SENDS', 'RATE_CODE_SENDS_TOTAL', 'RATE_QUESTIONS'].map((name) => [name, UNLIMITED]);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, ...Object.fromEntries(limits), DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered in one string because the address may arrive split over two chunks. The
  // exit listener stays attached, but once the promise has resolved its rejection has no effect.
  const origin = await new Promise<string>((done, fail) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const address = /server on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (address) done(address[1]);
    });
    child.once('exit', (code) => fail(new Error(`the server stopped (${code}) before it listened`)));
  });
  // The pipe must be drained for as long as the child lives; a full one would hold up its output.
  child.stdout!.resume();
  return { child, origin };
}

/** User plus system CPU seconds the process has used so far. */
function cpuSeconds(pid: number): number {
  // The second field of the stat line is the command name in brackets, which may hold spaces, so
  // counting starts after the closing bracket. Index 0 is then field 3 (state), and 11 and 12 are
  // fields 14 and 15, user and system time. Both are in clock ticks, taken as 100 a second: 250
  // and 50 ticks give 3 s.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/**
 * Sends the fields as a query string for GET and as a JSON body otherwise, and unwraps the reply's
 * data. Success is judged by the reply's own code, not by the HTTP status, so a refusal sent with
 * status 200 still throws.
 */
async function call<T>(origin: string, name: EndpointName, fields: Record<string, unknown>, token?: string): Promise<T> {
  const { method, path } = ENDPOINTS[name];
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { token } : {}) };
  const response =
    method === 'GET'
      ? await fetch(`${origin}${path}?${new URLSearchParams(fields as Record<string, string>)}`, { headers })
      : await fetch(`${origin}${path}`, { method, headers, body: JSON.stringify({ __token__: '', ...fields }) });
  const reply = (await response.json()) as { code: number; msg: string; data: T };
  if (reply.code !== 1) throw new Error(`${name}: ${reply.msg}`);
  return reply.data;
}

/**
 * Logs in with a code sent by SMS, read back from the server's development outbox. Logins run in
 * parallel and share that outbox, so messages are filtered by number and the last one listed is
 * used.
 */
async function login(origin: string, mobile: string): Promise<string> {
  await call(origin, 'getSmsSend', { mobile, event: 'mobilelogin' });
  const outbox = (await (await fetch(`${origin}/__dev/sms-outbox`)).json()) as { data: { mobile: string; code: string }[] };
  const captcha = outbox.data.filter((message) => message.mobile === mobile).at(-1)!.code;
  return (await call<{ user: { token: string } }>(origin, 'mobilelogin', { mobile, captcha })).user.token;
}

/** The connection count after which requests/s rose by less than a tenth, or undefined when it rose to the last. */
export function saturationPoint(rows: CapacityRow[]): number | undefined {
  // With 1000, 1500 and 1600 requests/s at 1, 10 and 50 connections, 1500 is over 1000 × 1.1 but
  // 1600 is under 1650, so the answer is 10. The last row has no successor and can't match, so a
  // single row or none gives undefined.
  const rising = rows.findIndex((row, i) => i + 1 < rows.length && rows[i + 1].rps < row.rps * RISE);
  return rising === -1 ? undefined : rows[rising].connections;
}

/**
 * Requests/s and p99 of two reads (question list, question page) and two writes (comments, answers) at 1, 10, 50 and
 * 100 connections on loopback, each a fresh request body, against one server process on a WAL database; the server's
 * CPU and the WAL's size are watched meanwhile.
 */
export async function benchCapacity(): Promise<CapacityResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'college-capacity-'));
  const { child, origin } = await startServer(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  // The WAL may not exist yet when the timer fires; that counts as 0.
  const walSize = () => statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
  let walPeak = 0;
  const watch = setInterval(() => (walPeak = Math.max(walPeak, walSize())), 50);
  try {
    // writers spread over users, answers and questions as a college's are: no user, answer or question takes them all
    const tokens = await Promise.all(Array.from({ length: WRITERS }, (_, i) => login(origin, `139001${String(i).padStart(5, '0')}`)));
    const list = await call<{ data: { id: number; status?: string }[] }>(origin, 'getQuestionList', { type: 'new', page: '1' });
    const questionIds = list.data.filter((question) => question.status !== 'closed').map((question) => question.id);
    const answerPages = await Promise.all(questionIds.map((id) => call<{ data: { id: number }[] }>(origin, 'getAnswerList', { id: String(id), page: '1' })));
    const answerIds = answerPages.flatMap((page) => page.data.map((answer) => answer.id));
    // Shared by both kinds of post and never reset, so the number put into the text differs for
    // every request.
    let n = 0;
    const post = (name: EndpointName, targets: number[], fields: Record<string, unknown>): AutocannonRequest => ({
      method: 'POST',
      path: ENDPOINTS[name].path,
      setupRequest: (request) => {
        // The running number picks both the writer and the target: with 50 tokens and 20 targets,
        // request 51 uses tokens[1] and targets[11].
        const i = ++n;
        const body = { __token__: '', ...fields, id: targets[i % targets.length], content: `${fields.content}（第${i}次随访）` };
        return { ...request, headers: { 'content-type': 'application/json', token: tokens[i % tokens.length] }, body: JSON.stringify(body) };
      },
    });
    // The reads come first, so they are measured before the write runs add rows.
    const calls: [string, AutocannonRequest][] = [
      ['question list', { method: 'GET', path: `${ENDPOINTS.getQuestionList.path}?type=new&page=1` }],
      ['question show', { method: 'GET', path: `${ENDPOINTS.getQuestionShow.path}?id=${questionIds[0]}`, headers: { token: tokens[0] } }],
      ['comment post', post('goCommentPost', answerIds, { type: 'answer', content: '同意，产后六周复评时建议加做盆底肌电' })],
      ['answer post', post('goAnswerPost', questionIds, { type: 'question', content: '<p>建议先做盆底功能评估，再制定四到六周的训练计划。</p>' })],
    ];
    // Opens its own read-only connection, which WAL mode allows beside the writing server, and
    // closes it at once so that it takes no part in the runs.
    const count = () => {
      const db = new Database(file, { readonly: true });
      try {
        return { comments: db.prepare('SELECT COUNT(*) FROM comments').pluck().get() as number, answers: db.prepare('SELECT COUNT(*) FROM answers').pluck().get() as number };
      } finally {
        db.close();
      }
    };
    const before = count();
    const rows: CapacityRow[] = [];
    for (const [name, request] of calls) {
      await autocannon({ url: origin, connections: 10, duration: 1, requests: [request] }); // warm-up
      for (const connections of CONNECTIONS) {
        // Taken after the warm-up, so only the measured run is charged. Using 4 CPU seconds in a 5
        // s run gives 80; the figure can pass 100 when several threads of the process are busy.
        const cpuBefore = cpuSeconds(child.pid!);
        const result = await autocannon({ url: origin, connections, duration: SECONDS, requests: [request] });
        if (result.errors > 0 || result.non2xx > 0) throw new Error(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
        rows.push({
          call: name,
          connections,
          rps: Math.round(result.requests.average),
          p50: result.latency.p50,
          p99: result.latency.p99,
          cpu: Math.round(((cpuSeconds(child.pid!) - cpuBefore) / SECONDS) * 100),
        });
      }
    }
    const after = count();
    // every write request must have stored its row (a refusal also answers 200)
    const written = { comments: after.comments - before.comments, answers: after.answers - before.answers };
    // An estimate from rounded averages, hence the 10% margin below: rates of 500, 1000, 1200 and
    // 1300 add up to 4000, times 5 s is 20000 requests, so at least 18000 rows must be there.
    const sent = (call: string) => rows.filter((row) => row.call === call).reduce((sum, row) => sum + row.rps * SECONDS, 0);
    for (const [call, stored] of [['comment post', written.comments], ['answer post', written.answers]] as const) {
      if (stored < sent(call) * 0.9) throw new Error(`${call}: ${stored} rows stored for about ${sent(call)} requests`);
    }
    const saturation = Object.fromEntries(calls.map(([name]) => [name, saturationPoint(rows.filter((row) => row.call === name))]));
    // The database size is that of the main file alone; pages still waiting in the WAL are not in
    // it.
    return { rows, saturation, walPeakMb: walPeak / 2 ** 20, walEndMb: walSize() / 2 ** 20, databaseMb: statSync(file).size / 2 ** 20, rowsWritten: written };
  } finally {
    clearInterval(watch);
    child.kill('SIGTERM');
    // The folder may go only once the server has let go of its files. The listener is attached in
    // the same tick as the kill, so the exit that follows can't slip past it.
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Cells are matched to the header by position alone, so each call needs one row per entry of
 * CONNECTIONS, in that order. Columns are padded to their widest cell, and a call that never
 * levelled off shows as "> 100 conn".
 */
export function capacityTable(result: CapacityResult): string {
  const header = ['Call', ...CONNECTIONS.map((c) => `${c} conn: req/s · p50/p99 ms · CPU`), 'Saturates after'];
  const calls = [...new Set(result.rows.map((row) => row.call))];
  const cells = [
    header,
    ...calls.map((call) => {
      const saturation = result.saturation[call];
      return [
        call,
        ...result.rows.filter((row) => row.call === call).map((row) => `${row.rps} · ${row.p50}/${row.p99} · ${row.cpu}%`),
        saturation === undefined ? `> ${CONNECTIONS.at(-1)} conn` : `${saturation} conn`,
      ];
    }),
  ];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    'One SQLite file (WAL) behind one server process, loopback; CPU is the server process (100% = one core)',
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
    `WAL: peak ${result.walPeakMb.toFixed(1)} MB, ${result.walEndMb.toFixed(1)} MB at the end; database ${result.databaseMb.toFixed(1)} MB after ${result.rowsWritten.comments} comments and ${result.rowsWritten.answers} answers`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(capacityTable(await benchCapacity()));
}
