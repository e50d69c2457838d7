/*
 * Runs the benchmarks one after another and prints the results as Markdown tables. measureBundle
 * comes first because it builds the app into appDir, which the start-up, question list and
 * question page measurements are then given. Their figures and the server rows fill the first
 * table; the scale, post and capacity runs follow with tables of their own. A missed target shows
 * as ✗ and does not stop the run, whereas an error does, except in serverRows, which turns it into
 * n/a rows.
 */
import { join, resolve } from 'node:path';
import { measureBundle } from './bundle.ts';
import { measureStartup } from './startup.ts';
import { measureQuestionList } from './question-list.ts';
import { benchScale, scaleTable } from './scale.ts';
import { benchPosts } from './posts.ts';
import { measureQuestionThread } from './question-thread.ts';
import { benchCapacity, capacityTable } from './sqlite-capacity.ts';

/**
 * `met` is left out where there is no target or nothing was measured; the target cell then carries
 * no mark.
 */
type Row = [metric: string, value: string, target: string, met?: boolean];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const appDir = join(resolve(import.meta.dirname, '..'), '.bench/app');

async function serverRows(): Promise<Row[]> {
  // The import is dynamic so that a failed load lands in the catch; a static one would stop this
  // module before it began.
  try {
    // bench/server.ts belongs to the server work and may be missing or broken; report rather than fail.
    const { benchServer, benchConfigBesideArea } = await import('./server.ts');
    // Awaited in turn, so that the two loads don't compete for the machine.
    const { rps, p99 } = await benchServer();
    const beside = await benchConfigBesideArea();
    return [
      ['getConfig requests/s (50 connections)', String(rps), '—'],
      ['getConfig p99', `${p99} ms`, '≤ 15 ms', p99 <= 15],
      ['getArea requests/s (50 connections, compressed)', String(beside.areaRps), '—'],
      ['getConfig p99 beside the getArea load', `${beside.configP99} ms`, '≤ 50 ms', beside.configP99 <= 50],
    ];
  } catch (error) {
    console.error(`server benchmark: ${(error as Error).message}`);
    return [
      ['getConfig requests/s (50 connections)', 'n/a', '—'],
      ['getConfig p99', 'n/a', '≤ 15 ms'],
      ['getConfig p99 beside the getArea load', 'n/a', '≤ 50 ms'],
    ];
  }
}

const bundle = await measureBundle(appDir);
const startup = await measureStartup(appDir);
const { ratio } = startup;
const questions = await measureQuestionList(appDir);
const thread = await measureQuestionThread(appDir);

/**
 * Targets are checked against the raw numbers, not the rounded text: 90 KB means 92,160 bytes, so
 * 92,200 bytes prints as `90.0 KB` and still misses. serverRows starts while this array is being
 * built, after the browser measurements are done.
 */
const rows: Row[] = [
  ['Entry JS (gzip)', kb(bundle.entryJs), '≤ 90 KB', bundle.entryJs <= 90 * 1024],
  ['Entry CSS (gzip)', kb(bundle.entryCss), '—'],
  [`Lazy chunks (gzip, ${bundle.lazyFiles} files)`, kb(bundle.lazy), '—'],
  ['Start-up to first content, app (4× CPU, median)', `${startup.app.toFixed(0)} ms`, '—'],
  ['Start-up to first content, blank Vue page', `${startup.blank.toFixed(0)} ms`, '—'],
  ['Start-up ratio app / blank', `${ratio.toFixed(2)}×`, '≤ 1.5×', ratio <= 1.5],
  ['Question list: script per appended page of 20 (4× CPU, median)', `${questions.medianPerPage.toFixed(1)} ms`, '≤ 8 ms', questions.medianPerPage <= 8],
  ['Question list: slowest page append (4× CPU)', `${questions.maxPerPage.toFixed(1)} ms`, '—'],
  ['Question list: JS heap after 1,000 rows', `${questions.heapMb.toFixed(1)} MB`, '≤ 40 MB', questions.heapMb <= 40],
  ['Question page: first answer / blank page (4× CPU, median)', `${(thread.firstAnswer / thread.blank).toFixed(2)}× (${thread.firstAnswer.toFixed(0)} ms)`, '≤ 2×', thread.firstAnswer <= 2 * thread.blank],
  [`Question page: long tasks over 50 ms scrolling ${thread.answers} answers (4× CPU)`, `${thread.longTasks} (longest ${thread.longest.toFixed(0)} ms)`, '0', thread.longTasks === 0],
  ...(await serverRows()),
];

const header: Row = ['Metric', 'Value', 'Target'];
const cells = [header, ...rows].map(([metric, value, target, met]) => [metric, value, met === undefined ? target : `${target} ${met ? '✓' : '✗'}`]);
/**
 * Measured over the header and the finished cells, so the ✓ or ✗ is part of the width.
 */
const widths = header.map((_, i) => Math.max(...cells.map((c) => c[i].length)));
const line = (c: string[]) => `| ${c.map((s, i) => s.padEnd(widths[i])).join(' | ')} |`;
// The dashes run two longer than the column, to cover the space on either side of its text.
console.log([line(cells[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.slice(1).map(line)].join('\n'));

// the Q&A reads at 1k, 10k and 100k questions (3 answers each), on scratch databases
console.log(`\n${scaleTable(await benchScale())}`);

// posts at 10k questions, the server in a process of its own
const posts = (await benchPosts()).map(({ name, rps, p99 }) => `| ${name} at 10000, 50 connections | ${rps} req/s, p99 ${p99} ms | ≥ 5,000 req/s ${rps >= 5000 ? '✓' : '✗'} |`);
console.log(['', '| Posts | Value | Target |', '|---|---|---|', ...posts].join('\n'));

// what one database file carries: reads and writes at 1 to 100 connections against one server process
console.log(`\n${capacityTable(await benchCapacity())}`);
