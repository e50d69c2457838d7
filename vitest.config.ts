import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        // editors and players load their libraries on first use, which takes seconds on a loaded machine
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'happy-dom',
            testTimeout: 20_000,
            setupFiles: ['test/setup-app.ts'],
          },
        },
        { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.spec.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // a loaded machine draws a screen or answers a call in seconds, not in the default second
            expect: { poll: { timeout: 10_000 } },
            // each file has a server of its own (e2e/support/app-server.ts), so files run side by side, a few at a time
            maxWorkers: 4,
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
