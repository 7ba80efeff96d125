import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './scripts/chromium';

// Never Playwright's own browsers (nothing may be downloaded here): without Chromium, say what to install.
const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
const distDir = `.e2e-dist/${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: `test-results/${E2E_PORT}`,
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-PE',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    // Each port builds into its own folder, so runs on different ports never share a build.
    command: `VITE_APP_ENV=DEV npx vite build --outDir ${distDir} --emptyOutDir && npx tsx dev-backend/server.ts --port ${E2E_PORT} --dist ${distDir} --test`,
    url: `http://127.0.0.1:${E2E_PORT}/__dev/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
