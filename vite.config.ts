import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Capacitor 7 requires Android System WebView 60+; Chrome 90 is the oldest we build for (the Android
// project's minimum web view). What it runs natively, class fields included, goes out unchanged.
export const buildTarget = ['chrome90'];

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

/** The origin of an http(s) address; nothing for an empty or unreadable one. */
function originOf(address: string | undefined): string[] {
  try {
    const url = new URL(address?.trim() ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy for the build settings `env` (the VITE_ variables). The flavor
 * follows the app's own rule: QA and PROD by name, any other text DEV, "PROD" when none is set. The
 * DEV backend is the app's own origin.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const flavor = (env.VITE_APP_ENV?.trim() || 'PROD').toUpperCase();
  const backend =
    flavor === 'PROD'
      ? originOf(env.VITE_BASE_URL_PROD)
      : flavor === 'QA'
        ? originOf(env.VITE_BASE_URL_QA)
        : ["'self'"];
  const probe = flavor === 'QA' || flavor === 'PROD' ? originOf(env.VITE_PROBE_URL) : [];
  // Only the host of the DSN: its key stays out of the page.
  const crashReports = originOf(env.VITE_SENTRY_DSN);
  const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // No <style> elements. Style attributes: React sets styles through the CSSOM, which no policy
    // stops, but backend HTML carries them in markup, and every parse of it (the sanitiser's
    // included) would report a violation for each one.
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `connect-src ${sources(["'self'"], backend, probe, crashReports)}`,
    `frame-src ${sources(backend, originOf(env.VITE_DOC_VIEWER_URL), originOf(env.VITE_YOUTUBE_EMBED_HOST))}`,
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
  ].join('; ');
}

/** Writes the policy into index.html at build time (the dev server's own inline scripts would break under it). */
function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        // Before every script and stylesheet it governs.
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * DEV builds show documents and videos in the development backend's stand-ins (the document viewer,
 * the video player), so that `npm start` reaches no public host. Set before Vite reads the app's
 * settings (a value set in the shell wins); the DEV_ settings themselves stay out of the bundle.
 */
function useDevStandIns(mode: string): void {
  const dev = loadEnv(mode, process.cwd(), 'DEV_');
  for (const [devName, appName] of [
    ['DEV_DOC_VIEWER_URL', 'VITE_DOC_VIEWER_URL'],
    ['DEV_YOUTUBE_EMBED_HOST', 'VITE_YOUTUBE_EMBED_HOST'],
  ] as const) {
    const value = dev[devName]?.trim();
    if (value && process.env[appName] === undefined) process.env[appName] = value;
  }
}

export default defineConfig(({ mode }) => {
  const dev = isDevBuild(mode);
  if (dev) useDevStandIns(mode);
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_') }),
      ...(dev ? [] : [keepSourceMapsOutOfTheApp()]),
    ],
    resolve: {
      alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: buildTarget,
      sourcemap: dev ? true : 'hidden',
      chunkSizeWarningLimit: 2048,
      // Read by the start-path size check (scripts/startPathSize.ts).
      manifest: true,
      // One stylesheet, loaded with the page: a screen whose code comes later (or is retried after a
      // failed load) never shows without its styles.
      cssCodeSplit: false,
      rolldownOptions: {
        // Index files only re-export: what is not used through them must not ride along into the start
        // chunk (the theme's index loads the stylesheets, so it keeps its side effects).
        treeshake: {
          moduleSideEffects: [{ test: /\/src\/(?!ui\/theme\/).*\/index\.ts$/, sideEffects: false }],
        },
      },
    },
    test: {
      // The project's own tooling (the Android project check) is tested too, in Node.
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Console lines of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
    },
  };
});
