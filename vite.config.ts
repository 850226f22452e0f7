import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveApiBase } from './src/core/api/apiBase.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const servicePort = process.env.PORT ?? '8080';

/**
 * Stops a build whose API base the app would refuse at start, with the reason, instead of
 * shipping a page that cannot start.
 */
function apiBaseCheck(): Plugin {
  return {
    name: 'api-base-check',
    apply: 'build',
    configResolved(config) {
      const setting: unknown = config.env.VITE_API_BASE;
      resolveApiBase(typeof setting === 'string' ? setting : undefined, 'http://build.invalid');
    },
  };
}

export default defineConfig({
  plugins: [react(), apiBaseCheck()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${servicePort}` },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every WebView and browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
