export { buildSettings, setBuildSettingsForTest, type BuildSettings } from './buildSettings';
export {
  appVersionLabel,
  currentFlavor,
  environmentConfig,
  EnvironmentFlags,
  environmentText,
  Flavor,
  type EnvironmentConfig,
} from './environment';
export {
  configureCrashReporting,
  filterCrashEvent,
  isNoiseError,
  maskConsoleBreadcrumb,
  unwrapThrowable,
} from './crashReportOptions';
export {
  loadCrashReportOptions,
  reportError,
  type CrashBreadcrumb,
  type CrashEvent,
  type CrashHint,
  type CrashReportOptions,
} from './crashReports';
