/*
 * Checks the region tree that getArea returns to a logged-in member: its depth, its ids, and the
 * cities that end at the second level. The tree is fetched once before the tests, which only read
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RegionNode } from '../../src/contract/records.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';

const find = (nodes: RegionNode[] | undefined, id: string) => nodes?.find((node) => node.id === id);

describe('getArea', () => {
  let server: TestServer;
  let tree: RegionNode[];
  beforeAll(async () => {
    server = await testServer();
    const answer = await server.call<RegionNode[]>('getArea', {}, { token: await server.login(DEMO.member) });
    expect(answer.code).toBe(1);
    tree = answer.data;
  });
  afterAll(() => server.app.close());

  it('is a tree of provinces, cities and counties with 6-digit ids', () => {
    expect(tree.length).toBeGreaterThanOrEqual(31);
    // The parent argument is the prefix that ids of a level must share: none for provinces, two
    // digits for cities, four for counties. From 440100 at depth 2 the slice keeps 4401, so 440106
    // passes.
    const walk = (nodes: RegionNode[], depth: number, parent: string) => {
      for (const node of nodes) {
        expect(node.id).toMatch(/^\d{6}$/);
        expect(node.id.startsWith(parent)).toBe(true);
        expect(node.name).not.toBe('');
        if (node.children) {
          // Counties sit at depth 3 and must not have children.
          expect(depth).toBeLessThan(3);
          walk(node.children, depth + 1, node.id.slice(0, depth * 2));
        }
      }
    };
    walk(tree, 1, '');
  });

  it('gives a normal city its counties', () => {
    const guangzhou = find(find(tree, '440000')?.children, '440100');
    expect(guangzhou?.name).toBe('广州市');
    expect(find(guangzhou?.children, '440106')).toEqual({ id: '440106', name: '天河区' });
  });

  it.each([
    ['440000', '441900', '东莞市'],
    ['440000', '442000', '中山市'],
    ['460000', '460400', '儋州市'],
    ['620000', '620200', '嘉峪关市'],
  ])('gives %s/%s (%s) no third level', (province, city, name) => {
    // An empty children array would fail this match too, so the key has to be left out.
    expect(find(find(tree, province)?.children, city)).toEqual({ id: city, name });
  });
});
