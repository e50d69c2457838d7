/*
 * Holds the endpoint table in the README to the feature declarations, and the declarations to the
 * contract, the files on disk and the migrated schema. The declarations are gathered once while
 * this module loads, so an endpoint declared twice fails the whole file before a test runs. The
 * later tests collect offenders as `name → path` strings and compare them with an empty list, so
 * one failure shows them all.
 */
import { existsSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { CONTRACT } from '../src/contract/index.ts';
import { describe, expect, it } from 'vitest';
import { builtEndpoints, declaredSources, endpointTable, migratedSchema, withTable } from './endpoint-table.ts';
import { moduleOf } from './modules/registry.ts';

const inServer = (path: string) => new URL(path, import.meta.url);
const declared = declaredSources();

describe('the endpoint table of server/README.md', () => {
  it('is the table the declarations give', () => {
    const readme = readFileSync(inServer('README.md'), 'utf8');
    expect(readme, 'run `npx tsx build/endpoint-table.ts`').toBe(withTable(readme, endpointTable()));
  });

  it('declares every built endpoint, and only those', () => {
    // Both sides are sorted because the declarations come in feature order and the built endpoints
    // in contract order.
    expect(declared.map(([name]) => name).sort()).toEqual(builtEndpoints().sort());
  });

  it('names route files that exist and speak of the endpoint', () => {
    const wrong = declared.filter(([name, { route }]) => {
      const file = inServer(route);
      // The word boundaries keep a name from being found inside a longer one, as `getArea` would
      // be in `getAreaList`.
      return !existsSync(file) || !new RegExp(`\\b${name}\\b`).test(readFileSync(file, 'utf8'));
    });
    expect(wrong.map(([name, { route }]) => `${name} → ${route}`)).toEqual([]);
  });

  it('names route files that the owning module composes', () => {
    const unlisted = declared.filter(([name, { route }]) => {
      const list = `modules/${moduleOf(CONTRACT[name].path).name}/index.ts`;
      // The index must hold the route as a single-quoted relative path: seen from
      // `modules/x/index.ts`, `wallet/a.ts` becomes `../../wallet/a.ts`, and a file beside the
      // index gets `./` in front.
      const relative = posix.relative(posix.dirname(list), route);
      return !readFileSync(inServer(list), 'utf8').includes(`'${relative.startsWith('.') ? relative : `./${relative}`}'`);
    });
    expect(unlisted.map(([name, { route }]) => `${name} → ${route}`)).toEqual([]);
  });

  it('names service files that exist', () => {
    const missing = declared.flatMap(([name, { services }]) => services.filter((path) => !existsSync(inServer(path))).map((path) => `${name} → ${path}`));
    expect(missing).toEqual([]);
  });

  it('names tables of the migrated schema', () => {
    const db = migratedSchema();
    const tables = new Set(db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all());
    db.close();
    const unknown = declared.flatMap(([name, source]) => source.tables.filter((table) => !tables.has(table)).map((table) => `${name} → ${table}`));
    expect(unknown).toEqual([]);
  });
});
