import type { ReactNode } from 'react';
import { ApiContext, ConnectivityChecker, InternetProbe, NetworkInfo } from '#/core/api';
import { buildSettings, environmentConfig, EnvironmentFlags, loadCrashReportOptions } from '#/core/env';
import { crashReporter } from '#/platform/crashReporter';
import { firebase } from '#/platform/firebaseApp';
import { keyValueStore } from '#/platform/keyValueStore';
import { registerServices } from './registerServices';

/** Wraps the root view (the crash reporter's monitoring). */
export type RootWrapper = (root: ReactNode) => ReactNode;

/** Where the app is shown. */
export interface StartTarget {
  /** Makes the UI root; with error handling it shows the error page and hands errors to the reporter. */
  prepare(withErrorHandling: boolean): void;
  /** Shows the root view, inside `wrap` when given. */
  show(wrap?: RootWrapper): void;
}

/** The root view inside the crash reporter's view wrapper. */
export function buildMonitoredRoot(root: ReactNode): ReactNode {
  return crashReporter().monitorRoot(root);
}

/** The crash reporter's app runner: shows the monitored root. */
export function runMonitoredApp(target: StartTarget): void {
  target.show(buildMonitoredRoot);
}

/** Starts the crash reporter (QA builds), then the app through it. */
export async function startWithCrashReporting(target: StartTarget): Promise<void> {
  const { configureCrashReporting } = await loadCrashReportOptions();
  await crashReporter().start(configureCrashReporting());
  runMonitoredApp(target);
}

/**
 * The start sequence. A failing Firebase or key-value store start is not caught: start-up stops there
 * and the waiting indicator stays.
 */
export async function main(target: StartTarget): Promise<void> {
  const isDev = EnvironmentFlags.isDev;
  // Registers itself as the "default" context.
  new ApiContext(
    environmentConfig().baseUrl,
    new NetworkInfo(ConnectivityChecker.shared, new InternetProbe()),
  );
  target.prepare(!isDev);
  await firebase().initialize(buildSettings().firebase);
  await keyValueStore().init();
  await registerServices();
  if (!isDev && !EnvironmentFlags.isProd) {
    await firebase().setCrashCollection(true);
    await startWithCrashReporting(target);
  } else {
    await firebase().setCrashCollection(false);
    target.show();
  }
}
