/*
 * Builds the Markdown endpoint table for the server README from two sides: the routes the
 * registered modules really return, and the sources each feature declares for them.
 * `builtEndpoints` decides which rows exist, `declaredSources` supplies their contents, and
 * `endpointTable` joins the two, throwing when a built endpoint has no declaration. `withTable`
 * puts the result between two marker comments in a README text it is given; writing the file is
 * left to the caller.
 */
import Database from 'better-sqlite3';
import { CONTRACT } from '../src/contract/index.ts';
import type { EndpointName } from '../src/contract/endpoints.ts';
import { accountSources } from './accounts/route-sources.ts';
import { answerSources } from './answers/route-sources.ts';
import { bannerSources } from './banners/route-sources.ts';
import { certificationSources } from './certification/route-sources.ts';
import { communitySources } from './community/route-sources.ts';
import { createContext } from './context.ts';
import { courseSources } from './courses/route-sources.ts';
import { migrate } from './db/migrate.ts';
import { REPEAT_GUARDED } from './http/repeats.ts';
import { knowledgeSources } from './knowledge/route-sources.ts';
import { meetingSources } from './meetings/route-sources.ts';
import { moduleOf, SERVER_MODULES } from './modules/registry.ts';
import { profileSources } from './profiles/route-sources.ts';
import { questionSources } from './questions/route-sources.ts';
import type { RouteSource, RouteSources } from './route-sources.ts';
import { searchSources } from './search/route-sources.ts';
import { settingSources } from './settings/route-sources.ts';
import { threadSources } from './thread/route-sources.ts';
import { walletSources } from './wallet/route-sources.ts';

/** Every feature's declaration; an endpoint declared by two of them is a mistake the table refuses. */
export const FEATURE_SOURCES: readonly RouteSources[] = [
  accountSources,
  answerSources,
  bannerSources,
  certificationSources,
  communitySources,
  courseSources,
  knowledgeSources,
  meetingSources,
  profileSources,
  questionSources,
  searchSources,
  settingSources,
  threadSources,
  walletSources,
];

/**
 * Both markers must stand in the README exactly as written here, since `withTable` finds its
 * section by plain text search and throws without them.
 */
export const TABLE_START = '<!-- endpoint table: written by `npx tsx build/endpoint-table.ts` -->';
export const TABLE_END = '<!-- end of the endpoint table -->';

/** An empty database with every migration applied. */
export function migratedSchema(): Database.Database {
  const db = new Database(':memory:');
  migrate(db);
  return db;
}

/** The endpoints some module has a route for, in the contract's order. */
export function builtEndpoints(): EndpointName[] {
  const db = migratedSchema();
  try {
    // The routes are only listed here, not called, so a clock fixed at 0 and an SMS sender that
    // does nothing are enough.
    const ctx = createContext({ db, now: () => 0, uploadsDir: '', deliverSmsCode: () => {} });
    const built = new Set(SERVER_MODULES.flatMap((module) => Object.keys(module.routes(ctx))));
    // Filtering the contract's keys, rather than returning the set, gives the contract's order and
    // leaves out a route name the contract does not have.
    return (Object.keys(CONTRACT) as EndpointName[]).filter((name) => built.has(name));
  } finally {
    // Runs after a throw as well, so a module that fails to build its routes does not leave the
    // database open.
    db.close();
  }
}

/** A call the registry guards against repeats also passes `http/repeats.ts`, which keeps it in `request_repeats`. */
const withRepeatGuard = (name: EndpointName, source: RouteSource): RouteSource =>
  REPEAT_GUARDED.has(name)
    ? { ...source, services: [...source.services, 'http/repeats.ts'], tables: [...source.tables, 'request_repeats'] }
    : source;

/** The declarations of all features as one list, each endpoint once, with the registry's repeat guard. */
export function declaredSources(): Array<[EndpointName, RouteSource]> {
  const seen = new Map<EndpointName, RouteSource>();
  for (const sources of FEATURE_SOURCES) {
    for (const [name, source] of Object.entries(sources) as Array<[EndpointName, RouteSource]>) {
      // The check has to come before `set`, which would quietly replace the first declaration with
      // the second.
      if (seen.has(name)) throw new Error(`${name} is declared twice`);
      seen.set(name, withRepeatGuard(name, source));
    }
  }
  return [...seen];
}

const code = (text: string) => `\`${text}\``;

/** The Markdown table of every built endpoint, grouped by its route file. */
export function endpointTable(): string {
  const declared = new Map(declaredSources());
  // Rows are sorted by route file first; the position in the contract only decides between
  // endpoints of the same file.
  const order = Object.keys(CONTRACT);
  const rows = builtEndpoints()
    .map((name) => {
      const source = declared.get(name);
      // Checked from the built side only: a declaration without a built route simply gets no row,
      // and the test that compares both lists reports it.
      if (!source) throw new Error(`${name} is built but no feature declares its sources`);
      return { name, source };
    })
    .sort((a, b) => a.source.route.localeCompare(b.source.route) || order.indexOf(a.name) - order.indexOf(b.name));
  // The inner join puts bars between the cells and the last `map` adds the outer ones, so `a | b`
  // becomes `| a | b |`. An endpoint without tables shows a dash.
  return [
    '| Endpoint | Module | Route | Services | Tables |',
    '|---|---|---|---|---|',
    ...rows.map(({ name, source }) =>
      [
        code(name),
        moduleOf(CONTRACT[name].path).name,
        code(source.route),
        source.services.map(code).join(', '),
        source.tables.map(code).join(', ') || '–',
      ].join(' | '),
    ).map((row) => `| ${row} |`),
  ].join('\n');
}

/** The README with its table section replaced by `table`. */
export function withTable(readme: string, table: string): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  // A missing end marker gives -1, which is below any start that was found, so `end < start`
  // covers that case as well as markers in the wrong order.
  if (start < 0 || end < start) throw new Error('server/README.md has no endpoint table section');
  // Both markers stay in the text, so the result can be passed in again; with the same table it
  // comes back unchanged, which is what the README test relies on.
  return `${readme.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${readme.slice(end)}`;
}
