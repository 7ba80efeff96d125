// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
}

/** The switches every browser test starts Chromium with: nothing runs in the background. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_HINT =
  "Browser tests need Chromium: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.";

/**
 * Chromium's path; on a machine without it, installs Debian's `chromium` when running as root with
 * apt-get (as CI does). Undefined when there is none and it cannot be installed here.
 */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return undefined;
  console.log("Chromium is missing: installing Debian's chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  } catch {
    return undefined;
  }
  return findChromium();
}
