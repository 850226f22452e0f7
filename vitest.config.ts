import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Plain modules and the service run in Node; components (*.test.tsx) get a DOM. Every client
// test starts from a fresh process (setup-services); the service's tests have their own set-up.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            include: ['src/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['./src/test/setup-translations.ts', './src/test/setup-services.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['./src/test/setup-translations.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            // After setup-dom, so that a test's dialogs and timers stop before its screen unmounts.
            setupFiles: [
              './src/test/setup-translations.ts',
              './src/test/setup-dom.ts',
              './src/test/setup-services.ts',
            ],
          },
        },
      ],
    },
  }),
);
