import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Plain modules and the service run in Node; components (*.test.tsx) get a DOM.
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
            include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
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
            setupFiles: ['./src/test/setup-translations.ts', './src/test/setup-dom.ts'],
          },
        },
      ],
    },
  }),
);
