import { crashReporter } from '#/platform/crashReporter';
import { EnvironmentFlags } from './environment';

export type { CrashBreadcrumb, CrashEvent, CrashHint, CrashReportOptions } from '#/platform/crashReporter';

/**
 * Hands a caught error to the crash reporter. Only QA builds report; elsewhere this does nothing.
 * Never throws: callers use it inside their own failure handling.
 */
export async function reportError(error: unknown, stack?: string): Promise<void> {
  if (!EnvironmentFlags.isQa) return;
  try {
    await crashReporter().captureException(
      error,
      stack ?? (error instanceof Error ? error.stack : undefined),
    );
  } catch {
    // A reporter that fails must not break the caller's own failure path.
  }
}

/** The crash reporter's settings and hooks: only a QA start needs them, so they load then. */
export const loadCrashReportOptions = () => import('./crashReportOptions');
