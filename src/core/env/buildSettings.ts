/**
 * The build's settings. This is the only module that reads `import.meta.env`: everything else asks here,
 * so tests can swap the values with `setBuildSettingsForTest`.
 */
import type { FirebaseOptions } from '#/platform/firebaseApp';

export interface BuildSettings {
  /** The environment text as given; `undefined` when the build sets none. */
  appEnv: string | undefined;
  baseUrlQa: string;
  baseUrlProd: string;
  linkDomainDev: string;
  linkDomainProd: string;
  /** Empty means the app's own origin. */
  probeUrl: string;
  docViewerUrl: string;
  /** Secret; empty switches crash reports off. */
  sentryDsn: string;
  firebase: FirebaseOptions;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function fromBuild(): BuildSettings {
  const env = import.meta.env;
  const appEnv = text(env.VITE_APP_ENV);
  return {
    appEnv: appEnv === '' ? undefined : appEnv,
    baseUrlQa: text(env.VITE_BASE_URL_QA),
    baseUrlProd: text(env.VITE_BASE_URL_PROD),
    linkDomainDev: text(env.VITE_LINK_DOMAIN_DEV),
    linkDomainProd: text(env.VITE_LINK_DOMAIN_PROD),
    probeUrl: text(env.VITE_PROBE_URL),
    docViewerUrl: text(env.VITE_DOC_VIEWER_URL),
    sentryDsn: text(env.VITE_SENTRY_DSN),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      appId: text(env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    },
  };
}

let settings: BuildSettings | null = null;
const resetHooks: (() => void)[] = [];

export function buildSettings(): BuildSettings {
  settings ??= fromBuild();
  return settings;
}

/** Values derived once from the settings register here so a test swap starts them afresh. */
export function onBuildSettingsReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Tests only: replace some settings (the rest come from the build); pass nothing to restore the build's. */
export function setBuildSettingsForTest(overrides?: Partial<BuildSettings>): void {
  settings = overrides ? { ...fromBuild(), ...overrides } : null;
  for (const hook of resetHooks) hook();
}
