import { log } from '#/platform/log';
import { buildSettings, onBuildSettingsReset } from './buildSettings';

/** Member order matters: indexes are compared and mapped. */
export enum Flavor {
  DEV,
  QA,
  PROD,
}

const RELEASE = '5.13.1';

/** The environment text exactly as the build gives it (default "PROD"); crash reports and analytics use it as is. */
export function environmentText(): string {
  return buildSettings().appEnv ?? 'PROD';
}

/** Any text that names no environment counts as DEV. */
export function currentFlavor(): Flavor {
  const name = environmentText().toUpperCase();
  log(`ENVIROMENT: ${name}`);
  switch (name) {
    case 'QA':
      return Flavor.QA;
    case 'PROD':
      return Flavor.PROD;
    default:
      return Flavor.DEV;
  }
}

export interface EnvironmentConfig {
  readonly baseUrl: string;
  readonly release: string;
  readonly crashReportDsn: string;
  readonly dynamicLinkDomain: string;
  /**
   * Reachability probe address: DEV probes its own origin; QA and PROD the build's probe address, by
   * default the backend's own origin (reached, CORS or not, wherever the backend is).
   */
  readonly probeUrl: string;
  /** Online document viewer; a document's address is appended to it. */
  readonly docViewerUrl: string;
  /** Host of the video player's embed pages, without a trailing "/". */
  readonly youTubeEmbedHost: string;
}

/** The origin of an absolute address, with its "/"; the app's own "/" for anything else. */
function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '/' : `${origin}/`;
  } catch {
    return '/';
  }
}

let config: EnvironmentConfig | null = null;
let flavor: Flavor | null = null;

/** The flavor read once per process, for code that must not log on every call. */
function flavorOnce(): Flavor {
  flavor ??= currentFlavor();
  return flavor;
}

export function environmentConfig(): EnvironmentConfig {
  if (config) return config;
  const s = buildSettings();
  const f = flavorOnce();
  const baseUrl = f === Flavor.PROD ? s.baseUrlProd : f === Flavor.QA ? s.baseUrlQa : '';
  config = Object.freeze({
    baseUrl,
    release: RELEASE,
    crashReportDsn: s.sentryDsn,
    dynamicLinkDomain: f === Flavor.PROD ? s.linkDomainProd : s.linkDomainDev,
    probeUrl: f === Flavor.DEV ? '/' : s.probeUrl || originOf(baseUrl),
    docViewerUrl: s.docViewerUrl,
    youTubeEmbedHost: s.youTubeEmbedHost.replace(/\/+$/, ''),
  });
  return config;
}

export const EnvironmentFlags = {
  get isDev(): boolean {
    return flavorOnce() === Flavor.DEV;
  },
  get isProd(): boolean {
    return flavorOnce() === Flavor.PROD;
  },
  /** Crash reporting runs only in builds that are neither DEV nor PROD. */
  get isQa(): boolean {
    return flavorOnce() === Flavor.QA;
  },
};

export function appVersionLabel(): string {
  const release = environmentConfig().release;
  const plus = release.indexOf('+');
  return plus < 0 ? release : release.slice(0, plus);
}

onBuildSettingsReset(() => {
  config = null;
  flavor = null;
});
