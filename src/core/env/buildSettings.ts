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
  /** Host of the video player's embed pages (its origin joins the page's frame sources). */
  youTubeEmbedHost: string;
  /** Secret; empty switches crash reports off. */
  sentryDsn: string;
  firebase: FirebaseOptions;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Each setting is read by its own name, so the build writes in its value alone (the whole of
// `import.meta.env` would be written out as one object, every name with it).
function fromBuild(): BuildSettings {
  const appEnv = text(import.meta.env.VITE_APP_ENV);
  return {
    appEnv: appEnv === '' ? undefined : appEnv,
    baseUrlQa: text(import.meta.env.VITE_BASE_URL_QA),
    baseUrlProd: text(import.meta.env.VITE_BASE_URL_PROD),
    linkDomainDev: text(import.meta.env.VITE_LINK_DOMAIN_DEV),
    linkDomainProd: text(import.meta.env.VITE_LINK_DOMAIN_PROD),
    probeUrl: text(import.meta.env.VITE_PROBE_URL),
    docViewerUrl: text(import.meta.env.VITE_DOC_VIEWER_URL),
    youTubeEmbedHost: text(import.meta.env.VITE_YOUTUBE_EMBED_HOST),
    sentryDsn: text(import.meta.env.VITE_SENTRY_DSN),
    firebase: {
      apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
      appId: text(import.meta.env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(import.meta.env.VITE_FIREBASE_SENDER_ID),
      projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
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
