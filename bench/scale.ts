/*
 * Times the question, answer and search reads as the database grows. For each size benchScale has
 * seedScratch fill a temporary folder, starts the server on it in this process and sends the calls
 * one at a time; at one chosen size it also loads a few of them with autocannon. The server is
 * closed and the folder deleted before the next size begins. scaleTable turns the collected rows
 * into Markdown. question-thread.ts uses seedScratch on its own and deletes the folder itself.
 */
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ENDPOINTS } from '../src/contract/endpoints.ts';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/db/open.ts';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number; workers?: number; headers?: Record<string, string> }) => Promise<AutocannonResult>;
// autocannon ships without type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

/**
 * `title` steps through the three lists like digits: 123 gives SUBJECTS[3], PROBLEMS[2] and
 * QUESTIONS[1]. The combinations repeat after 800, and the number at the end keeps the titles
 * distinct.
 */
const SUBJECTS = ['产后', '孕期', '更年期', '老年', '青年', '术后', '二胎', '剖宫产后', '顺产后', '久坐'];
const PROBLEMS = ['压力性尿失禁', '盆腔器官脱垂', '腹直肌分离', '慢性盆腔痛', '性交痛', '便秘', '尿频尿急', '阴道松弛', '耻骨联合分离', '膀胱过度活动'];
const QUESTIONS = ['应该怎么评估', '多久能恢复', '电刺激参数怎么设', '能否做凯格尔训练', '是否需要手术', '生物反馈效果如何', '居家训练注意什么', '复查指标怎么看'];

/** A question title of the field; `i` picks it, so every run writes the same rows. */
const title = (i: number) =>
  `${SUBJECTS[i % SUBJECTS.length]}${PROBLEMS[Math.floor(i / 10) % PROBLEMS.length]}${QUESTIONS[Math.floor(i / 100) % QUESTIONS.length]}（病例${i}）`;

/** A scratch database with `count` questions of 3 answers each beside the demo content; answers its folder. */
export function seedScratch(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), `college-scale-${count}-`));
  const db = openDatabase(dir, Date.now());
  const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  const categories = db.prepare('SELECT id FROM ask_categories ORDER BY id').pluck().all() as number[];
  // The literal 3 is the stored answer count and has to agree with the loop below that inserts the
  // answers.
  const question = db.prepare(
    `INSERT INTO questions (user_id, category_id, title, content, flag, views, answers, createtime, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, 3, ?, ?)`,
  );
  const answer = db.prepare('INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)');
  // Questions lie a minute apart and end a minute ago: 1,000 of them reach back 60,000 s.
  const start = Math.floor(Date.now() / 1000) - count * 60;
  // A single transaction, since a commit for each row would make the large sizes very slow to
  // seed.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = start + i * 60;
      // With no categories the lookup gives undefined, which is stored as null. Question 0 is
      // flagged `top`, 97 `hot` and 5000 `top` again; `top` wins where both would apply.
      const { lastInsertRowid } = question.run(
        users[i % users.length],
        categories[i % categories.length] ?? null,
        title(i),
        `<p>患者${SUBJECTS[i % SUBJECTS.length]}出现${PROBLEMS[i % PROBLEMS.length]}，盆底肌力改良牛津分级 ${i % 5} 级，请教下一步的康复方案。</p>`,
        i % 5000 === 0 ? 'top' : i % 97 === 0 ? 'hot' : '',
        i % 1000,
        at,
        at,
      );
      // The index starts one past the asker's, so with four users or more the three answers come
      // from different people, none of them the asker.
      for (let a = 0; a < 3; a++) {
        answer.run(lastInsertRowid, users[(i + a + 1) % users.length], `<p>建议先做盆底功能评估，再制定 ${a + 4} 周的训练计划。</p>`, at + a, at + a);
      }
    }
  }).immediate();
  // Folds the write-ahead log into the main database file, so the size benchScale reads from
  // college.sqlite includes the seeded rows.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return dir;
}

export interface ScaleCall {
  name: string;
  path: string;
}

/**
 * `deep` sets the far page of the second call. The throughput run picks calls by name, so a call
 * renamed here must be renamed in THROUGHPUT_CALLS too, or it drops out without an error.
 */
const CALLS = (deep: number): ScaleCall[] => [
  { name: 'question list, page 1', path: `${ENDPOINTS.getQuestionList.path}?type=new&page=1` },
  { name: `question list, page ${deep}`, path: `${ENDPOINTS.getQuestionList.path}?type=new&page=${deep}` },
  { name: 'question list, hot, page 1', path: `${ENDPOINTS.getQuestionList.path}?type=hot&page=1` },
  { name: 'search, 1 character', path: `${ENDPOINTS.getSearchIndex.path}?q=${encodeURIComponent('盆')}&module=question&page=1` },
  { name: 'search, 2 characters', path: `${ENDPOINTS.getSearchIndex.path}?q=${encodeURIComponent('便秘')}&module=question&page=1` },
  { name: 'search, 4 characters', path: `${ENDPOINTS.getSearchIndex.path}?q=${encodeURIComponent('腹直肌分')}&module=question&page=1` },
  { name: 'search, no match', path: `${ENDPOINTS.getSearchIndex.path}?q=${encodeURIComponent('量子纠缠')}&module=question&page=1` },
  { name: 'search, matches all', path: `${ENDPOINTS.getSearchIndex.path}?q=${encodeURIComponent('病例')}&module=question&page=1` },
  { name: 'question show', path: `${ENDPOINTS.getQuestionShow.path}?id=1` },
  { name: 'answer list', path: `${ENDPOINTS.getAnswerList.path}?id=1&page=1` },
];

/** The calls measured at 50 connections too. */
const THROUGHPUT_CALLS = new Set(['question list, page 1', 'search, 2 characters', 'question show', 'answer list']);

/**
 * Expects ascending input. Of 200 samples p50 is index 100 and p99 index 198, the second slowest;
 * of 40 samples p99 is index 39, the slowest itself.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

export interface ScaleRow {
  questions: number;
  dbMb: number;
  latency: { name: string; p50: number; p99: number }[];
  throughput?: { name: string; rps: number; p99: number }[];
}

/**
 * Latencies of the Q&A reads over loopback, one request at a time and none served from a kept page, at each size;
 * throughput at 50 connections where asked, where a list page asked for again comes from the last read.
 */
export async function benchScale(sizes = [1_000, 10_000, 100_000], throughputAt = 10_000): Promise<ScaleRow[]> {
  const rows: ScaleRow[] = [];
  for (const size of sizes) {
    const dir = seedScratch(size);
    // while the latencies are taken, the server's clock moves a second at every reading, so no request finds a page
    // kept by the one before (a kept page holds for its second): each reads the database
    let cold = true;
    // Kept when `cold` goes false: the clock then runs at normal speed from where it had got to,
    // instead of jumping back.
    let skew = 0;
    const app = await buildApp({ dataDir: dir, now: () => Date.now() + (cold ? ++skew : skew) * 1000 });
    try {
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      const { id } = app.services.users.findOrRegister('13900009998');
      const headers = { token: app.services.sessions.issue(id) };
      // fewer samples where each is slow: the p99 of 40 is nearly the slowest
      const runs = size >= 100_000 ? 40 : 200;
      const latency = [];
      // 1,000 questions give page 50, 10,000 give page 500 and 100,000 give page 5,000. The floor
      // of 2 keeps tiny sizes from measuring page 1 twice.
      for (const call of CALLS(Math.max(2, Math.floor(size / 10 / 2)))) {
        const times: number[] = [];
        // The first 20 requests of a call are a warm-up and are not recorded.
        for (let i = 0; i < runs + 20; i++) {
          const begin = performance.now();
          const response = await fetch(origin + call.path, { headers });
          // Reading the body to its end puts the whole transfer inside the measured time.
          await response.arrayBuffer();
          if (i >= 20) times.push(performance.now() - begin);
        }
        times.sort((a, b) => a - b);
        latency.push({ name: call.name, p50: percentile(times, 50), p99: percentile(times, 99) });
      }
      const row: ScaleRow = { questions: size, dbMb: statSync(join(dir, 'college.sqlite')).size / 2 ** 20, latency };
      // Has to come before the load below, which is meant to find kept pages.
      cold = false;
      // At other sizes `throughput` stays unset, and scaleTable prints no line for it.
      if (size === throughputAt) {
        row.throughput = [];
        for (const call of CALLS(2).filter((c) => THROUGHPUT_CALLS.has(c.name))) {
          // A one-second warm-up whose result is dropped. The two workers create the load on
          // threads of their own, as the server is busy on this one.
          await autocannon({ url: origin + call.path, headers, connections: 50, duration: 1, workers: 2 });
          const result = await autocannon({ url: origin + call.path, headers, connections: 50, duration: 5, workers: 2 });
          row.throughput.push({ name: call.name, rps: Math.round(result.requests.average), p99: result.latency.p99 });
        }
      }
      rows.push(row);
    } finally {
      // The server closes before its folder goes, also when a call has failed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return rows;
}

/** The table of a run, with the growth of p99 from the second size to the third. */
export function scaleTable(rows: ScaleRow[]): string {
  const lines = ['| Call | ' + rows.map((r) => `${r.questions} p50 / p99 (ms)`).join(' | ') + ' | p99 growth |', `|---|${rows.map(() => '---|').join('')}---|`];
  // Calls are matched across sizes by position, since the name of the deep page differs from size
  // to size. At least one row is needed.
  for (const [i, { name }] of rows[0].latency.entries()) {
    const cells = rows.map((r) => `${r.latency[i].p50.toFixed(1)} / ${r.latency[i].p99.toFixed(1)}`);
    // A p99 of 2 ms at the second size and 5 ms at the third gives 2.50×; with fewer than three
    // sizes there is a dash.
    const growth = rows.length >= 3 ? `${(rows[2].latency[i].p99 / rows[1].latency[i].p99).toFixed(2)}×` : '—';
    lines.push(`| ${name} | ${cells.join(' | ')} | ${growth} |`);
  }
  lines.push(`| database size | ${rows.map((r) => `${r.dbMb.toFixed(1)} MB`).join(' | ')} | |`);
  for (const row of rows) for (const t of row.throughput ?? []) lines.push(`| ${t.name} at ${row.questions}, 50 connections | ${t.rps} req/s, p99 ${t.p99} ms | | | |`);
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Words and zeros drop out, as NaN > 0 is false. With no size left, undefined makes benchScale
  // use its defaults.
  const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
  console.log(scaleTable(await benchScale(sizes.length ? sizes : undefined)));
}
