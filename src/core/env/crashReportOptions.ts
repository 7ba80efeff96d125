// The crash reporter's settings and its hooks: loaded when a QA build starts reporting, not at start.
import type { CrashBreadcrumb, CrashEvent, CrashHint, CrashReportOptions } from '#/platform/crashReporter';
import { maskForLog, maskSecrets } from '#/platform/log';
import { environmentConfig, environmentText } from './environment';

// Network trouble on a phone is weather, not a bug: these never become reports.
const NOISE_MESSAGES = [
  'Software caused connection abort',
  'No route to host',
  'Network is unreachable',
  'statusCode: 404',
  'Connection refused',
  'Connection reset by peer',
  'Connection failed',
  'Segfault',
  'Connection closed',
  'Failed host lookup:',
  'Connection timed out',
  'API failed to connect while resuming',
  'Read failed',
  'Future not completed',
  // What the web's fetch says when the network fails (Chromium, Firefox, WebKit).
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

// Not plain TypeError: a failed fetch is one, but so is every programming slip. FormatError is the
// request layer's answer body that is not UTF-8 or JSON (a backend hiccup, not an app fault).
const NOISE_TYPES = ['AbortError', 'TimeoutError', 'FirebaseError', 'FormatError'];

export function isNoiseError(typeName: string, message: string | null | undefined): boolean {
  if (message && NOISE_MESSAGES.some((m) => message.includes(m))) return true;
  return NOISE_TYPES.some((t) => typeName.includes(t));
}

/** The thrown value behind an event, taken out of an error-event or rejection wrapper. */
export function unwrapThrowable(_event: CrashEvent, hint?: CrashHint): unknown {
  const thrown = hint?.originalException;
  if (thrown && typeof thrown === 'object' && !(thrown instanceof Error)) {
    if ('reason' in thrown) return thrown.reason;
    if ('error' in thrown && thrown.error !== undefined) return thrown.error;
  }
  return thrown;
}

function lastException(event: CrashEvent) {
  const values = event.exception?.values ?? [];
  return values[values.length - 1];
}

function typeNameOf(event: CrashEvent, thrown: unknown): string {
  if (thrown && typeof thrown === 'object' && 'name' in thrown && typeof thrown.name === 'string')
    return thrown.name;
  if (thrown !== undefined && thrown !== null) return typeof thrown;
  return lastException(event)?.type ?? '';
}

function messageOf(event: CrashEvent, thrown: unknown): string | null {
  if (event.message) return event.message;
  if (event.logentry?.message) return event.logentry.message;
  // The web keeps an error's text on the error, not on the event.
  if (thrown instanceof Error || (thrown && typeof thrown === 'object' && 'message' in thrown)) {
    const m = (thrown as { message: unknown }).message;
    if (typeof m === 'string' && m) return m;
  }
  if (typeof thrown === 'string') return thrown;
  return lastException(event)?.value ?? null;
}

/** The crash reporter's before-send hook: drops network noise, sends the rest unchanged. */
export function filterCrashEvent(event: CrashEvent, hint?: CrashHint): CrashEvent | null {
  const thrown = unwrapThrowable(event, hint);
  return isNoiseError(typeNameOf(event, thrown), messageOf(event, thrown)) ? null : event;
}

/**
 * The crash reporter's breadcrumb hook: console lines pass through the log's masking (the app's own
 * lines are masked already; a library's are not), in place, since the service keeps the object.
 */
export function maskConsoleBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  if (breadcrumb.category !== 'console') return breadcrumb;
  if (typeof breadcrumb.message === 'string') breadcrumb.message = maskSecrets(breadcrumb.message);
  const args = breadcrumb.data?.['arguments'];
  if (breadcrumb.data && Array.isArray(args)) breadcrumb.data['arguments'] = maskForLog(args);
  return breadcrumb;
}

export function configureCrashReporting(options: Partial<CrashReportOptions> = {}): CrashReportOptions {
  return Object.assign(options, {
    dsn: environmentConfig().crashReportDsn,
    tracesSampleRate: 0.1,
    diagnosticLevel: 'fatal',
    inAppInclude: ['quirofal'],
    environment: environmentText(),
    breadcrumbLevel: 'info',
    eventLevel: 'error',
    beforeSend: filterCrashEvent,
    beforeBreadcrumb: maskConsoleBreadcrumb,
  } satisfies CrashReportOptions);
}
