/*
 * Checks how the environment text picks a flavor and how that flavor picks addresses and switches
 * error reports on. Each test swaps the build settings first, which also clears the cached config
 * and flavor, and only then reads them through the public functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter, setCrashReporter } from '#/platform/crashReporter';
import {
  configureCrashReporting,
  currentFlavor,
  environmentConfig,
  EnvironmentFlags,
  Flavor,
  reportError,
  setBuildSettingsForTest,
} from './index';

/**
 * The QA, PROD and dev values all differ, so a mix-up shows. Tests spread this first and their own
 * overrides after it, so the overrides win.
 */
const urls = {
  baseUrlQa: 'https://qa.test',
  baseUrlProd: 'https://prod.test',
  linkDomainDev: 'https://dev.link',
  linkDomainProd: 'https://prod.link',
  probeUrl: 'https://probe.test/',
  sentryDsn: 'https://key@ingest.test/1',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Without an argument this drops the overrides and runs the reset hook; otherwise the next test
  // would start from this one's cached flavor.
  setBuildSettingsForTest();
  setCrashReporter();
});

describe('flavor selection', () => {
  it.each([
    ['qa', Flavor.QA, 'https://qa.test', 'https://dev.link', 'https://probe.test/'],
    ['PROD', Flavor.PROD, 'https://prod.test', 'https://prod.link', 'https://probe.test/'],
    [undefined, Flavor.PROD, 'https://prod.test', 'https://prod.link', 'https://probe.test/'],
    ['Dev', Flavor.DEV, '', 'https://dev.link', '/'],
    ['staging', Flavor.DEV, '', 'https://dev.link', '/'],
  ])('%s', (appEnv, flavor, baseUrl, dynamicLinkDomain, probeUrl) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    setBuildSettingsForTest({ ...urls, appEnv });
    expect(currentFlavor()).toBe(flavor);
    // Compared before environmentConfig runs: its first flavor lookup calls currentFlavor again
    // and would log a second line.
    expect(lines).toEqual([`ENVIROMENT: ${(appEnv ?? 'PROD').toUpperCase()}`]);
    expect(environmentConfig()).toMatchObject({ baseUrl, dynamicLinkDomain, probeUrl, release: '5.13.1' });
    expect([EnvironmentFlags.isDev, EnvironmentFlags.isProd]).toEqual([
      flavor === Flavor.DEV,
      flavor === Flavor.PROD,
    ]);
    // The crash-report environment is the text as given, not upper-cased.
    expect(configureCrashReporting().environment).toBe(appEnv ?? 'PROD');
  });

  it.each([
    ['PROD', 'https://prod.test/api', 'https://prod.test/'],
    ['QA', 'https://qa.test:8443/v2/', 'https://qa.test:8443/'],
    ['PROD', '', '/'],
    ['DEV', 'https://prod.test', '/'],
  ])("without a probe setting %s probes the backend's origin (base %s): %s", (appEnv, base, probeUrl) => {
    setBuildSettingsForTest({ ...urls, appEnv, probeUrl: '', baseUrlProd: base, baseUrlQa: base });
    expect(environmentConfig().probeUrl).toBe(probeUrl);
  });
});

describe('reportError', () => {
  it.each([
    ['QA', 1],
    ['PROD', 0],
    ['DEV', 0],
  ])('in %s hands %i error(s) to the crash reporter', async (appEnv, count) => {
    setBuildSettingsForTest({ ...urls, appEnv });
    const reporter = new FakeCrashReporter();
    // The options copy the address and the environment text when they are built, so the settings
    // must be swapped before this.
    await reporter.start(configureCrashReporting());
    setCrashReporter(reporter);
    await reportError(new Error('boom'), 'stack');
    expect(reporter.captured).toHaveLength(count);
  });
});
