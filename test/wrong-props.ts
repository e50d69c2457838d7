import { afterEach, expect } from 'vitest';

let seen: string[] = [];

afterEach(() => {
  const warnings = seen;
  seen = [];
  expect(warnings.filter((message) => !message.startsWith('Invalid prop'))).toEqual([]);
});

/**
 * Mount options for a test that feeds a component wrongly typed props on purpose (server data can be anything):
 * Vue's warnings about those props are expected and kept off the output; any other warning fails the test.
 */
export const wrongPropsExpected = () => ({ config: { warnHandler: (message: string) => void seen.push(message) } });
