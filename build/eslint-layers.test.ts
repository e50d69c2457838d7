// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is looked up from the working directory, so the suite has to be started at the
 * repository root. This one instance serves every case below.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of `ruleId` that `code` in `file` draws. */
async function messages(file: string, code: string, ruleId: string): Promise<string[]> {
  // The path decides which configuration applies, while the source comes from the string and not
  // from disk. One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/** The layer rules an import in `file` breaks; `dynamic` imports it with `import()`. */
function refusals(file: string, from: string, dynamic = false): Promise<string[]> {
  const statement = dynamic ? `const dep = () => import('${from}');` : `import dep from '${from}';`;
  // A .vue path needs a component with a script block around the import, since bare TypeScript is
  // not a valid component. Both shapes use dep after importing it. For src/core/x.ts and @/screens
  // the linted text is the import of dep from '@/screens' followed by an export of used.
  const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${statement}\nvoid dep;\n</script>\n` : `${statement}\nexport const used = dep;\n`;
  return messages(file, code, 'layers/imports');
}

/**
 * Shared by the rows that reach for an app file, such as @/main, and those that reach into another
 * area, such as member into ask.
 */
const PAGES = 'A screen imports no app file and nothing of another page area.';

describe('layer rule', () => {
  // Rows mix alias and relative paths, because both spellings must be refused. From
  // src/pages/member/x.ts, '../ask/ask-home' leads to src/pages/ask/ask-home, which is another
  // area just as '@/pages/ask/ask-home' would be.
  it.each([
    ['src/platform/storage-x.ts', '@/core/store', 'The platform layer imports nothing of the app.'],
    ['src/platform/stack/x.ts', '../../core/pages', 'The platform layer imports nothing of the app.'],
    ['src/platform/x.ts', '@/contract/endpoints', 'The platform layer imports nothing of the app.'],
    ['src/core/x.ts', '@/components/common/X7rButton.vue', 'Core never imports a screen or a component.'],
    ['src/core/behaviours/x.ts', '@/pages/other/web-address', 'Core never imports a screen or a component.'],
    ['src/core/x.ts', '@/screens', 'Core never imports a screen or a component.'],
    ['src/components/common/X.vue', '@/pages/other/mobile', 'Components never import a screen.'],
    ['src/contract/x.ts', '@/core/api', 'The contract is shared with the server: it imports nothing of the app.'],
    ['server/modules/x.ts', '../../src/core/api.ts', 'The server takes only the contract from the app.'],
    ['server/x.ts', '@/contract', 'The server takes only the contract from the app.'],
    ['src/pages/ask/x.vue', '@/App.vue', PAGES],
    ['src/pages/ask/question/x.vue', '@/screens', PAGES],
    ['src/pages/member/x.ts', '@/main', PAGES],
    ['src/pages/member/x.vue', '@/pages/ask/experts/PickerSheet.vue', PAGES],
    ['src/pages/member/x.ts', '../ask/ask-home', PAGES],
    ['src/pages/ask/question/x.vue', '../../other/complete-login', PAGES],
    ['src/pages/other/x.ts', '../../pages/member/my-ask', PAGES],
  ])('%s may not import %s', async (file, from, message) => {
    // The array must hold exactly one message, so an import that passes and an import reported
    // twice both fail the case.
    expect(await refusals(file, from)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['src/core/x.ts', '@/pages/ask/index.vue', 'Core never imports a screen or a component.'],
    ['src/components/common/X.vue', '@/pages/other/login.vue', 'Components never import a screen.'],
    ['src/platform/x.ts', '../core/store', 'The platform layer imports nothing of the app.'],
    ['src/pages/member/x.vue', '@/pages/ask/question/detail.vue', PAGES],
  ])('%s may not import %s with import()', async (file, from, message) => {
    expect(await refusals(file, from, true)).toEqual([expect.stringContaining(message)]);
  });

  // The counterpart of the refusals, which keeps the rule from growing too strict: a core test
  // file may import a component, and ask/question may use ask/experts because both lie in the ask
  // area.
  it.each([
    ['src/pages/ask/x.vue', '@/components/common/X7rButton.vue'],
    ['src/components/common/X.vue', '@/core/store'],
    ['src/core/x.ts', '@/platform/storage'],
    ['src/core/behaviours/x.ts', '../pages'],
    ['src/core/x.ts', '@/contract/endpoints'],
    ['src/core/x.test.ts', '@/components/common/X7rButton.vue'],
    ['server/modules/x.ts', '../../src/contract/index.ts'],
    ['src/pages/ask/question/x.vue', '../experts/PickerSheet.vue'],
    ['src/pages/ask/question/x.vue', '@/pages/ask/ask-home'],
    ['src/pages/member/x.vue', './OwnAnswerView.vue'],
    ['src/pages/member/x.vue', '@/components/ask/FaQuestionRow.vue'],
    ['src/pages/member/x.vue', '@/core/ask/question-rows'],
  ])('%s may import %s', async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
    expect(await refusals(file, from, true)).toEqual([]);
  });

  it.each([
    ['src/contract/x.ts', 3],
    ['src/contract/records.ts', 3],
    ['src/core/x.ts', 0],
  ])('%s: browser globals refused %d times', async (file, refused) => {
    // Of the five entries the first three are refused in contract files: window, document and the
    // bare location. The location in window.location is a property and adds no fourth message, and
    // URL and structuredClone must stay allowed.
    const code = 'export const seen = [window.location.href, document.title, location.hash, new URL("/", "http://x"), structuredClone(1)];\n';
    const found = await messages(file, code, 'no-restricted-globals');
    // With 0 the expected array is empty, so core code must draw no message of this rule at all,
    // whatever its wording.
    expect(found).toEqual(Array(refused).fill(expect.stringContaining('The contract is shared with the server: no browser globals.')));
  });
});
