import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Capacitor 7 requires Android System WebView 60+; Chrome 90 is the oldest we build for.
export const buildTarget = ['es2020', 'chrome90'];

/** The build's environment as the app reads it: "PROD" when unset, any other text but QA and PROD is DEV. */
function isDevBuild(mode: string): boolean {
  const appEnv = (loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_ENV ?? '').trim().toUpperCase() || 'PROD';
  return appEnv !== 'QA' && appEnv !== 'PROD';
}

/**
 * QA and PROD maps are written without a reference in the bundle and then moved beside the output
 * folder: kept for reading crash stacks, never copied into the app.
 */
function keepSourceMapsOutOfTheApp(): Plugin {
  return {
    name: 'keep-source-maps-out-of-the-app',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      const target = `${options.dir}-sourcemaps`;
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        mkdirSync(dirname(join(target, fileName)), { recursive: true });
        renameSync(join(options.dir, fileName), join(target, fileName));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const dev = isDevBuild(mode);
  return {
    plugins: [react(), ...(dev ? [] : [keepSourceMapsOutOfTheApp()])],
    resolve: {
      alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: buildTarget,
      sourcemap: dev ? true : 'hidden',
      chunkSizeWarningLimit: 2048,
    },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Console lines of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
    },
  };
});
