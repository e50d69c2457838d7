import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        // editors and players load their libraries on first use, which takes seconds on a loaded machine
        { extends: true, test: { name: 'app', include: ['src/**/*.test.ts', 'build/**/*.test.ts'], environment: 'happy-dom', testTimeout: 20_000 } },
        { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.spec.ts'],
            environment: 'node',
            globalSetup: ['e2e/support/global-setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
