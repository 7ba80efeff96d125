// The crash service's SDK and its set-up: loaded only when a build starts reporting.
import type { CrashBreadcrumb, CrashEvent, CrashReportOptions } from './crashReporter';

function markInApp(event: CrashEvent, prefixes: readonly string[]): void {
  for (const value of event.exception?.values ?? []) {
    for (const frame of value.stacktrace?.frames ?? []) {
      const where = `${frame.filename ?? ''} ${frame.module ?? ''}`;
      if (prefixes.some((p) => where.includes(p))) frame.in_app = true;
    }
  }
}

/** Loads the SDK and starts it with `options`. */
export async function startSentry(options: CrashReportOptions) {
  const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  sentry.init(
    {
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      debug: false,
      environment: options.environment,
      integrations: [
        sentryReact.breadcrumbsIntegration({ console: true }),
        sentryReact.captureConsoleIntegration({ levels: [options.eventLevel] }),
        // Page load with its asset loads, recorded as traces.
        sentryReact.browserTracingIntegration(),
      ],
      // The backend speaks no trace headers (and extra headers would need its consent across origins).
      tracePropagationTargets: [],
      beforeBreadcrumb: (breadcrumb) =>
        options.beforeBreadcrumb(breadcrumb as CrashBreadcrumb) === null ? null : breadcrumb,
      beforeSend: (event, hint) => {
        const ours = event as CrashEvent;
        markInApp(ours, options.inAppInclude);
        return options.beforeSend(ours, hint) === null ? null : event;
      },
    },
    sentryReact.init,
  );
  return { sentry, sentryReact };
}
