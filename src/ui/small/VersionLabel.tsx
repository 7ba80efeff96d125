/*
 * Builds and shows the app's version text, which depends on the build environment.
 */
import { EnvironmentFlags, appVersionLabel, environmentText } from '#/core/env';
import { sz } from '#/ui/theme';

export function versionText(version: string): string {
  // `version` is used in production only; other builds ignore it.
  return EnvironmentFlags.isProd
    ? `Versión ${version}`
    : `Versión ${appVersionLabel()} - ${environmentText()}`;
}

export function VersionLabel({ version }: { version: string }) {
  return <span style={{ fontSize: sz(10.5), color: '#757575' }}>{versionText(version)}</span>;
}
