import { describe, expect, it } from 'vitest';
import { PAGES } from '../../src/core/pages';
import { screenStates } from './states';

// the table is only read here: nothing is reached, so no server is needed
const STATES = screenStates('http://127.0.0.1:9', (n) => String(n));

/** The axe table, the layout check and the keyboard pass all run the states of one table: what it reaches, each of them checks. */
describe('the table of screen states', () => {
  it('ends on every page of the app at least once', () => {
    const ends = new Set<string>(STATES.map(([, ends]) => ends));
    expect(PAGES.map((page) => page.path).filter((path) => !ends.has(path))).toEqual([]);
  });

  it('names each state once, as test names and kept shots go by the name', () => {
    const names = STATES.map(([name]) => name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
