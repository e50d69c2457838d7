/*
 * Checks the page table and the screen files against each other: a file without a page fails, and
 * so does a page whose loader is neither its own file nor the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { PAGES } from '@/core/pages';
import { PLACEHOLDER_FILE, SCREEN_FILES, SCREENS, screenFile } from './screens';

describe('screen loader', () => {
  it('every screen file is a page of the table; the screens’ own components are not', () => {
    const pageFiles = new Set([...PAGES.map((page) => screenFile(page.path)), PLACEHOLDER_FILE]);
    expect(Object.keys(SCREEN_FILES).filter((file) => !pageFiles.has(file))).toEqual([]);
    expect(Object.keys(SCREEN_FILES)).toContain('./pages/other/code.vue');
    expect(Object.keys(SCREEN_FILES)).not.toContain('./pages/other/CodeCells.vue');
  });

  it('a page loads its own screen, or the placeholder while it has none', () => {
    const loader = (path: string) => SCREENS.find((page) => page.path === path)?.component;
    expect(loader('/pages/other/code')).toBe(SCREEN_FILES['./pages/other/code.vue']);
    // Pages with no file of their own; once every page has one, this list is empty and the loop
    // checks nothing.
    const without = PAGES.filter((page) => !(screenFile(page.path) in SCREEN_FILES));
    for (const page of without) expect(loader(page.path)).toBe(SCREEN_FILES[PLACEHOLDER_FILE]);
  });
});
