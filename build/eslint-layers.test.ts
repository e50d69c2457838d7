// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The layer rules an import in `file` breaks. */
async function refusals(file: string, from: string): Promise<string[]> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport dep from '${from}';\nvoid dep;\n</script>\n`
    : `import dep from '${from}';\nexport const used = dep;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rule', () => {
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
  ])('%s may not import %s', async (file, from, message) => {
    expect(await refusals(file, from)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['src/pages/ask/x.vue', '@/components/common/X7rButton.vue'],
    ['src/components/common/X.vue', '@/core/store'],
    ['src/core/x.ts', '@/platform/storage'],
    ['src/core/behaviours/x.ts', '../pages'],
    ['src/core/x.ts', '@/contract/endpoints'],
    ['src/core/x.test.ts', '@/components/common/X7rButton.vue'],
    ['server/modules/x.ts', '../../src/contract/index.ts'],
  ])('%s may import %s', async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});
