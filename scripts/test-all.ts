// Runs every check in order and ends with one "N passed, N failed" line summed from the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, INSTALL_HINT } from './chromium';

// Nothing is downloaded: the browser tests drive the machine's Chromium, found (or installed) first.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
const chromium = ensureChromium();
if (!chromium) {
  console.log(INSTALL_HINT);
  process.exit(1);
}

const reports = 'reports';
// A report left from an earlier run would be counted below if a runner stopped before writing its
// own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * A command that cannot start or is killed by a signal has a null status, so it counts as failed
 * too.
 */
function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

const npx = 'npx';
let ok = true;
// `run` stands before `&& ok`, so a failed check does not keep the later ones from running.
ok = run('lint', npx, ['eslint', '.', '--max-warnings', '0']) && ok;
ok = run('format', npx, ['prettier', '--check', '.']) && ok;
ok = run('typecheck', npx, ['tsc', '--noEmit']) && ok;
ok = run('start-path size', npx, ['tsx', 'scripts/startPathSize.ts']) && ok;
const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
const e2eOk = run('browser tests', npx, ['playwright', 'test'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
});
ok = ok && unitOk && e2eOk;

let passed = 0;
let failed = 0;
// A runner that failed without leaving a report adds one failure, so that it still shows in the
// sum.
if (existsSync(`${reports}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${reports}/vitest.json`, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += v.numPassedTests;
  failed += v.numFailedTests;
} else if (!unitOk) failed++;
if (existsSync(`${reports}/playwright.json`)) {
  const p = JSON.parse(readFileSync(`${reports}/playwright.json`, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  // Flaky tests failed first and passed on a retry, so they count as passed.
  passed += p.stats.expected + p.stats.flaky;
  failed += p.stats.unexpected;
} else if (!e2eOk) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
// Lint, format, type and size checks add nothing to `failed`: with 90 passed, 0 failed and a lint
// error, `ok` alone makes the exit code 1.
process.exit(ok && failed === 0 ? 0 : 1);
