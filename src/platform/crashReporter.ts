import { createElement, type ReactNode } from 'react';
import { log } from './log';

/** The fields of a crash-report event the app's filter reads. */
export interface CrashExceptionValue {
  type?: string;
  value?: string;
  stacktrace?: { frames?: { filename?: string; module?: string; in_app?: boolean }[] };
}

export interface CrashEvent {
  message?: string;
  logentry?: { message?: string };
  exception?: { values?: CrashExceptionValue[] };
}

/** The fields of a crash-report breadcrumb the app's filter reads and rewrites. */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface CrashHint {
  /** The thrown value as it reached the service (an error, or a wrapper around one). */
  originalException?: unknown;
}

export interface CrashReportOptions {
  /** Empty switches the service off. */
  dsn: string;
  tracesSampleRate: number;
  /** The service's own diagnostics: only fatal ones. */
  diagnosticLevel: 'fatal';
  /** Stack frames whose file or module contains one of these count as the app's own code. */
  inAppInclude: readonly string[];
  environment: string;
  /** Log lines from this level become breadcrumbs ... */
  breadcrumbLevel: 'info';
  /** ... and from this level events. */
  eventLevel: 'error';
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
  /** Every breadcrumb passes here before it is kept (console lines are masked). */
  beforeBreadcrumb: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashReporter {
  readonly isStarted: boolean;
  /** Starts the service once; without a DSN it stays off. */
  start(options: CrashReportOptions): Promise<void>;
  /** Resolves once the service has taken the error; does nothing while the service is off. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** The app root inside the service's view wrapper; unchanged while the service is off. */
  monitorRoot(root: ReactNode): ReactNode;
}

type SentryModule = typeof import('@sentry/capacitor');
type SentryReactModule = typeof import('@sentry/react');

class SentryCrashReporter implements CrashReporter {
  private sentry: SentryModule | null = null;
  private sentryReact: SentryReactModule | null = null;

  get isStarted(): boolean {
    return this.sentry !== null;
  }

  async start(options: CrashReportOptions): Promise<void> {
    if (this.sentry) return;
    if (!options.dsn) {
      log('Crash reports off: no DSN in this build');
      return;
    }
    // Loaded only here, so builds that never report keep the SDK (and its set-up) off the start path.
    const { startSentry } = await import('./sentryStart');
    const { sentry, sentryReact } = await startSentry(options);
    this.sentry = sentry;
    this.sentryReact = sentryReact;
  }

  monitorRoot(root: ReactNode): ReactNode {
    return this.sentryReact
      ? createElement(this.sentryReact.Profiler, { name: 'App', updateProps: {} }, root)
      : root;
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    if (!this.sentry) return;
    const ownStack = error instanceof Error ? error.stack : undefined;
    this.sentry.captureException(error, stack && stack !== ownStack ? { extra: { stack } } : undefined);
  }
}

/** In-memory stand-in for tests. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  captured: { error: unknown; stack: string | undefined }[] = [];

  get isStarted(): boolean {
    return this.options !== null && this.options.dsn !== '';
  }

  async start(options: CrashReportOptions): Promise<void> {
    this.options ??= options;
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    if (this.isStarted) this.captured.push({ error, stack });
  }

  /** Marks the root it was given, while started. */
  monitorRoot(root: ReactNode): ReactNode {
    return this.isStarted ? createElement('div', { 'data-monitored': '' }, root) : root;
  }
}

let current: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  current ??= new SentryCrashReporter();
  return current;
}

/** Tests install a fake; pass nothing to restore the real service. */
export function setCrashReporter(impl?: CrashReporter): void {
  current = impl ?? null;
}
