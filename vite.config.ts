import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveApiBase } from './src/core/api/apiBase.ts';
import { languagePreloadScript } from './src/platform/web/languagePreload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const servicePort = process.env.PORT ?? '8080';

/** A language table's own chunk, by the module it was built from. */
const TABLE_MODULE = /[\\/]src[\\/]core[\\/]i18n[\\/]([a-z]{2})\.ts$/;

/**
 * Puts a small script in the page's head that preloads the stored language's table beside the
 * main script, so the first frame waits for no request that waits for another.
 */
function languagePreload(): Plugin {
  let base = '/';
  let asset: { fileName: string; source: string } | null = null;
  return {
    name: 'language-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const urls: Record<string, string> = {};
        for (const output of Object.values(context.bundle)) {
          const code =
            output.type === 'chunk'
              ? TABLE_MODULE.exec(output.facadeModuleId ?? '')?.[1]
              : undefined;
          if (output.type === 'chunk' && code !== undefined) urls[code] = base + output.fileName;
        }
        const source = languagePreloadScript(urls);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        asset = { fileName: `assets/language-preload-${hash}.js`, source };
        return [{ tag: 'script', attrs: { src: base + asset.fileName }, injectTo: 'head-prepend' }];
      },
    },
    generateBundle() {
      if (asset) this.emitFile({ type: 'asset', ...asset });
    },
  };
}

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
  plugins: [react(), apiBaseCheck(), languagePreload()],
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
