/*
 * Tests paging at two levels: `listPage` called directly, and the `PageNumber` schema on routes
 * added to a real app. Both read one in-memory table of 23 rows, so pages of ten end with a short
 * third one. The levels treat large numbers differently: the schema refuses a page above 10000,
 * while `listPage` answers a page past the end with an empty list.
 */
import Database from 'better-sqlite3';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PageNumber } from '../../src/contract/paging.ts';
import { buildApp } from '../app.ts';
import { listPage } from './paging.ts';

const db = new Database(':memory:');
db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT NOT NULL)');
const insert = db.prepare('INSERT INTO notes (title) VALUES (?)');
// The table starts empty, so the ids run from 1 to 23 and the expected rows can be written as id
// ranges.
for (let i = 1; i <= 23; i++) insert.run(`第${i}条`);
const countNotes = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notes');
const pageNotes = db.prepare<[number, number], { id: number }>('SELECT id FROM notes ORDER BY id LIMIT ? OFFSET ?');
/**
 * Count and rows are separate functions, which is what lets `listPage` leave out the row query for
 * an empty list.
 */
const notes = { count: () => countNotes.get()!.n, rows: (limit: number, offset: number) => pageNotes.all(limit, offset) };
type Input = { page?: number | string };
/**
 * Both ends are included: `ids(21, 23)` gives three records.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

describe('listPage', () => {
  // 23 rows make 3 pages of 10 or 2 pages of 20. A requested size of 5000 is cut to 50, so
  // everything fits on one page.
  it.each([
    ['the first page', { page: 1, perPage: 10 }, { current_page: 1, last_page: 3, per_page: 10, has_more: true, data: ids(1, 10) }],
    ['a page given as text', { page: '2', perPage: 10 }, { current_page: 2, has_more: true, data: ids(11, 20) }],
    ['the short last page', { page: 3, perPage: 10 }, { current_page: 3, has_more: false, data: ids(21, 23) }],
    ['a page past the end', { page: 9, perPage: 10 }, { current_page: 9, last_page: 3, has_more: false, data: [] }],
    ['no page', { perPage: 20 }, { current_page: 1, last_page: 2, data: ids(1, 20) }],
    ['a page size over the bound', { page: 1, perPage: 5000 }, { per_page: 50, last_page: 1, has_more: false, data: ids(1, 23) }],
  ])('%s', (_, request, expected) => {
    expect(listPage(request, notes)).toMatchObject({ total: 23, ...expected });
  });

  it('an empty list is one empty page, and its rows are not queried', () => {
    let queried = false;
    // The comma expression notes the call and still returns a list, so an unwanted query shows up
    // in `queried` instead of as an exception.
    const page = listPage({ page: 1, perPage: 10 }, { count: () => 0, rows: () => ((queried = true), []) });
    expect(page).toEqual({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [], has_more: false });
    expect(queried).toBe(false);
  });
});

describe('the page-number input on a route', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ dataDir: null });
    const schema = Type.Object({ page: Type.Optional(PageNumber) });
    // `perPage` comes after the spread, so a value sent by the client under that name is
    // overwritten.
    app.get('/notes', { schema: { querystring: schema } }, async (request) => ({ code: 1, msg: '', data: listPage({ ...(request.query as Input), perPage: 10 }, notes) }));
    app.post('/notes', { schema: { body: schema } }, async (request) => ({ code: 1, msg: '', data: listPage({ ...(request.body as Input), perPage: 10 }, notes) }));
  });
  afterAll(() => app.close());

  // 10000 is accepted although the table has only 3 pages; `current_page` repeats the number asked
  // for.
  it.each([['1', 1], ['3', 3], ['10000', 10000]])('takes %j from a query', async (page, current) => {
    const answer = (await app.inject({ url: '/notes', query: { page } })).json();
    expect(answer).toMatchObject({ code: 1, data: { current_page: current } });
  });

  // `Number` would read several of these, `0x10` as 16, `1e3` as 1000 and ` 7` as 7, so the
  // written form has to be checked and not just the numeric value.
  it.each(['0', '-1', '10001', '0x10', '1e3', '2.0', ' 7', 'abc', ''])('refuses %j from a query with code 0', async (page) => {
    const answer = (await app.inject({ url: '/notes', query: { page } })).json();
    expect(answer).toEqual({ code: 0, msg: '参数 page 不合法', data: null });
  });

  // An `undefined` in second place marks a page that must be refused. `null` is among them: it
  // does not count as a page left out.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [2.5, undefined],
    [20000, undefined],
    ['0x10', undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
  ])('a JSON body page %j', async (page, current) => {
    // The payload is sent as JSON, so the number 2 and the text `2` arrive as different types,
    // unlike in a query, where both are text.
    const answer = (await app.inject({ method: 'POST', url: '/notes', payload: { page } })).json();
    if (current === undefined) expect(answer).toMatchObject({ code: 0, data: null });
    else expect(answer).toMatchObject({ code: 1, data: { current_page: current } });
  });
});
