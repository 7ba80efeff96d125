/*
 * Checks the start sequence in two halves. The first runs main with a target that records its
 * calls, over fake Firebase, storage and crash reporter, to pin the order of the steps and what
 * each build environment switches on. The second runs the real root target in a DOM container,
 * from the waiting indicator to the view or the error page. All of these fakes sit in module-wide
 * slots, so they are installed before each test and dropped after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiContext } from '#/core/api';
import { setBuildSettingsForTest } from '#/core/env';
import { SessionStore } from '#/core/session';
import { services } from '#/core/state';
import { FakeCrashReporter, setCrashReporter } from '#/platform/crashReporter';
import { FakeFirebase, setFirebase } from '#/platform/firebaseApp';
import { MemoryKeyValueStore, setKeyValueStore } from '#/platform/keyValueStore';
import { App } from './App';
import { main, type StartTarget } from './startup';
import { createRootTarget, ERROR_PAGE_TEXT } from './startupRoot';

let firebase: FakeFirebase;
let store: MemoryKeyValueStore;
let reporter: FakeCrashReporter;

/**
 * Stands in for the UI root and writes down each call. The state of Firebase and the store is read
 * at the moment of show, which proves that both were started before the view appeared.
 */
function recordingTarget(steps: string[]): StartTarget {
  return {
    prepare: (guarded) => steps.push(`prepare ${guarded}`),
    show: (wrap) => {
      // A plain string serves as the root: if the wrapper gives back anything other than 'app',
      // the root counts as monitored.
      const root = wrap ? wrap('app') : 'app';
      steps.push(
        `show firebase=${firebase.initializedWith !== null} store=${store.initialised} monitored=${root !== 'app'}`,
      );
    },
  };
}

beforeEach(() => {
  services.reset();
  setFirebase((firebase = new FakeFirebase()));
  setKeyValueStore((store = new MemoryKeyValueStore()));
  setCrashReporter((reporter = new FakeCrashReporter()));
});

afterEach(() => {
  setBuildSettingsForTest();
  setFirebase();
  setKeyValueStore();
  setCrashReporter();
  // Each main run registers a default context in this static map, which would otherwise carry over
  // into the next test.
  ApiContext.instances.clear();
  services.reset();
});

describe('main', () => {
  // The columns after the name are error page, crash collection and crash reporter. PROD gets the
  // error page but neither of the other two; an unknown name such as staging behaves like DEV.
  it.each([
    ['DEV', false, false, false],
    ['qa', true, true, true],
    ['PROD', true, false, false],
    ['staging', false, false, false],
  ])(
    'in %s: error page %s, crash collection %s, crash reports and monitored root %s',
    async (env, guarded, collection, started) => {
      setBuildSettingsForTest({
        appEnv: env,
        baseUrlQa: 'https://qa.test',
        baseUrlProd: 'https://prod.test',
        sentryDsn: 'https://0123456789abcdef0123456789abcdef@ingest.test/1',
      });
      const steps: string[] = [];
      await main(recordingTarget(steps));

      // Comparing the whole list also proves that prepare came first and that each call was made
      // once.
      expect(steps).toEqual([`prepare ${guarded}`, `show firebase=true store=true monitored=${started}`]);
      expect(firebase.crashCollection).toBe(collection);
      expect(reporter.isStarted).toBe(started);
      const expectedBase = { qa: 'https://qa.test', PROD: 'https://prod.test' }[env] ?? '';
      expect(ApiContext.instances.get('default')?.baseUrl).toBe(expectedBase);
      // main returns once the services are registered, not once they are ready, so the store can
      // be read only after this wait.
      await services.allReady();
      expect(services.get(SessionStore).readCredentials()).toEqual({ username: '', password: '' });
    },
  );

  it('keeps the waiting view when the "auth" box cannot be opened', async () => {
    setBuildSettingsForTest({ appEnv: 'DEV' });
    store.failOpen = new Error('disk full');
    // The failing box does not make main reject: the factory's failure affects readiness alone,
    // and the view is still shown.
    await main(recordingTarget([]));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(services.isAllReady).toBe(false);
  });
});

describe('root target', () => {
  it('shows the progress indicator from the first frame until start-up shows the view', async () => {
    // This container is not made by the testing library's render, so its cleanup does not remove
    // it and the test does so at the end.
    const container = document.body.appendChild(document.createElement('div'));
    const target = createRootTarget(container, () => <main aria-label="Quirofales" />);
    await act(async () => target.prepare(false));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => target.show());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('main')).toBeTruthy();
    container.remove();
  });

  it('outside DEV shows the error page for a failing view and reports the error', async () => {
    setBuildSettingsForTest({ appEnv: 'QA', sentryDsn: 'https://k@ingest.test/1' });
    // main does not run in this test, so the reporter is started by hand.
    await reporter.start({ dsn: 'https://k@ingest.test/1' } as never);
    const container = document.body.appendChild(document.createElement('div'));
    const Broken = () => {
      throw new Error('render failed');
    };
    const target = createRootTarget(container, () => <Broken />);
    // The error boundary swaps in the error page, while React passes the caught error to the
    // root's onCaughtError, which hands it to the reporter.
    await act(async () => {
      target.prepare(true);
      target.show();
    });
    expect(container.textContent).toBe(ERROR_PAGE_TEXT);
    // Checks that the error is among those captured, not how many times it was reported.
    expect(reporter.captured.map((c) => (c.error as Error).message)).toContain('render failed');
    container.remove();
  });
});
