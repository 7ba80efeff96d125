/*
 * Renders the whole `App` over fake platform services and checks its start, a failed start and the
 * return from the background. Before each test the `SessionStore` registration is held behind a
 * promise, and the test calls `openStore` to let it finish, so it decides when the progress circle
 * gives way to the splash. The start flag, the holders, the wiring and the last lifecycle state
 * live in modules and outlast a rendered view, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNetwork, resetFakeNetwork } from '#/core/api/testing';
import { SessionStore } from '#/core/session';
import { services } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { resetDeepLinksForTest } from '#/core/tracking/deepLinkListening';
import {
  GpsStatusNotifier,
  NotificationPermissionNotifier,
  UserProfile,
  setCurrentUser,
} from '#/features/account';
import { FakeAnalytics, setAnalytics } from '#/platform/analytics';
import { FakeAppLinks, setAppLinks } from '#/platform/appLinks';
import { FakeLifecycle, setAppLifecycle } from '#/platform/lifecycle';
import { FakeLocation, setLocation } from '#/platform/location';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakeOrientation, setOrientation } from '#/platform/orientation';
import { FakePermissions, setPermissions } from '#/platform/permissions';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { hasHtmlLinkAction } from '#/ui/html';
import { setNavigator } from '#/ui/nav';
import { App, resetAppForTest } from './App';
import { resetLifecycleForTest } from './lifecycle';
import { madeRootHolders, resetRootHoldersForTest, rootHolder } from './rootHolders';
import { resetWiringForTest } from './wiring';

let lifecycle: FakeLifecycle;
let orientation: FakeOrientation;
let links: FakeAppLinks;
let analytics: FakeAnalytics;
let openStore: () => void;

beforeEach(() => {
  fakeNetwork();
  // Requests through the global `fetch` get a 403 with an empty JSON object instead of reaching a
  // server.
  vi.stubGlobal(
    'fetch',
    async () => new Response('{}', { status: 403, headers: { 'content-type': 'application/json' } }),
  );
  setAppLifecycle((lifecycle = new FakeLifecycle()));
  setOrientation((orientation = new FakeOrientation()));
  setAppLinks((links = new FakeAppLinks()));
  setAnalytics((analytics = new FakeAnalytics()));
  setLocation(new FakeLocation());
  setPermissions(new FakePermissions());
  // A promise runs its executor at once, so `openStore` is set before the test body starts.
  const gate = new Promise<void>((resolve) => (openStore = resolve));
  services.registerSingletonAsync(SessionStore, async () => {
    await gate;
    return new SessionStore(await new MemoryKeyValueStore().openBox('auth'), new MemorySecureStorage());
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  services.reset();
  resetAppForTest();
  resetRootHoldersForTest();
  resetWiringForTest();
  resetDeepLinksForTest();
  resetLifecycleForTest();
  setNavigator();
  setCurrentUser(null);
  resetFakeNetwork();
  for (const reset of [
    setAppLifecycle,
    setOrientation,
    setAppLinks,
    setAnalytics,
    setLocation,
    setPermissions,
  ])
    reset();
});

/**
 * The async `act` lets the promise chain behind `allReady` settle and React render again, so
 * callers find the splash already shown.
 */
async function started(): Promise<void> {
  render(<App />);
  await act(async () => openStore());
}

describe('App', () => {
  it('shows the progress circle until the services are ready, then the splash and the start steps', async () => {
    render(<App />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `WaitingView` stands in for `AppView` here, so no root holder has been read yet.
    expect(madeRootHolders()).toEqual([]);

    await act(async () => openStore());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByAltText('Logo')).toBeTruthy();
    // Holders are made when read: the root view reads only the connection status.
    expect(madeRootHolders()).toEqual([ConnectionStatusNotifier]);
    expect(rootHolder(ConnectionStatusNotifier).serverPoll).not.toBeNull();
    // One link listener, one lifecycle listener and the portrait lock: the effect of `AppView` and
    // its `startOnce` have run, each once.
    expect([links.listenCount, lifecycle.listenerCount, orientation.locked]).toEqual([1, 1, true]);
    expect(analytics.userProperties.has('Environment')).toBe(true);
  });

  it('makes the in-app links of backend messages work from the start, before any login screen', async () => {
    await started();
    expect(screen.getByAltText('Logo')).toBeTruthy();
    // With no login field on screen, the link actions checked next cannot come from a login
    // screen.
    expect(screen.queryByLabelText('Usuario')).toBeNull();
    expect([hasHtmlLinkAction('register'), hasHtmlLinkAction('forgot-password')]).toEqual([true, true]);
  });

  it('keeps the progress circle when a registration fails', async () => {
    // Drops the gated registration of `beforeEach`, so that the rejecting one takes its place
    // before `App` asks for readiness.
    services.reset();
    services.registerSingletonAsync(SessionStore, () => Promise.reject(new Error('box not opened')));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    // Waiting for the logged error matters: the circle is also there before the rejection arrives,
    // so checking earlier would prove nothing.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByAltText('Logo')).toBeNull();
  });

  // Each row holds whether a user is set, then the expected calls of `requestPermission` and
  // `checkGps`.
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('back from the background with a user %s: permission %i, GPS %i', async (withUser, permission, gps) => {
    await started();
    // The spies sit on the holders that `handleLifecycleChange` gets from `rootHolder`, so they
    // must be in place before the state changes below.
    const notifications = vi.spyOn(rootHolder(NotificationPermissionNotifier), 'requestPermission');
    const location = vi.spyOn(rootHolder(GpsStatusNotifier), 'checkGps');
    if (withUser) setCurrentUser(UserProfile.fromJson({ name: 'Rosa' }));
    lifecycle.change('inactive');
    lifecycle.change('paused');
    // The state just before this one is `paused`, which is what makes the permission request due;
    // coming straight from `inactive` would check only the GPS.
    lifecycle.change('resumed');
    expect([notifications.mock.calls.length, location.mock.calls.length]).toEqual([permission, gps]);
  });
});
