/*
 * Drives the real session holder and the real visits holder against a fake backend to check that
 * the end of a session also ends a visit's automatic sending. Both come from the process-wide
 * holder table, so the listener under test is the one appAuthNotifier wires. Time is faked: a
 * timer fires only when a test advances the clock. Holders and services outlive a single test, so
 * they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultApiContext } from '#/core/api';
import { SessionStore } from '#/core/session';
import { services } from '#/core/state';
import { AuthStatus } from '#/features/account';
import { VisitsNotifier } from '#/features/areas/visits';
import { json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { appAuthNotifier, madeRootHolders, resetRootHoldersForTest, rootHolder } from './rootHolders';

const MINUTE = 60_000;
let rig: VisitsTestRig;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
  services.registerSingletonAsync(
    SessionStore,
    async () => new SessionStore(await new MemoryKeyValueStore().openBox('auth'), new MemorySecureStorage()),
  );
  // appAuthNotifier reads the session store synchronously, so the store has to be ready before a
  // test asks for the holder.
  await services.allReady();
  rig.backend.on('POST /api/auth/token/', () => json(200, { token: 'second-token' }));
  rig.backend.on('GET /api/user/profile/', () => json(200, { name: 'Luis', username: 'otro' }));
  rig.backend.on('POST /api/tracking/', () => json(201, {}));
});

afterEach(() => {
  services.reset();
  resetRootHoldersForTest();
  tearDownVisitsRig();
  vi.useRealTimers();
});

const steps = (text: string) => ({ text: () => text, clear: () => {}, showMessage: () => {} });

describe('the end of a session', () => {
  it('a 403 during a visit stops its ticks: after a new sign-in no "Automatic" event goes out', async () => {
    const auth = appAuthNotifier();
    // The token is set by hand and the status on the next line, which gives a signed-in session
    // without a login request.
    defaultApiContext().token = 'first-token';
    auth.status = AuthStatus.loggedIn;
    const visits = rootHolder(VisitsNotifier);
    await visits.findAgent('123456');
    await visits.startVisit(steps('123456'));
    // Advancing by 0 ms lets due timers and pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(visits.isSending).toBe(true);

    // Any request of the session answered 403 signs out, without the menu.
    rig.backend.on('GET /api/visit/', () => json(403, { detail: 'Token inválido' }));
    await visits.refreshVisitHistory();
    expect(auth.status).toBe(AuthStatus.loggedOut);

    await auth.login(() => {}, 'clave', null, false, 'otro');
    expect(auth.status).toBe(AuthStatus.loggedIn);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    // Five fake minutes into the second session the backend still has just the event of the first.
    expect(rig.backend.eventTypes()).toEqual(['Start']);
    expect([visits.isSending, visits.inProgress, rig.location.backgroundOn]).toEqual([false, false, false]);
  });

  // The session-end listener looks the visits holder up in the table of made holders instead of
  // asking rootHolder for it, so a sign-out finds nothing to reset and creates nothing.
  it('a sign-out before the visits holder exists makes none', async () => {
    const auth = appAuthNotifier();
    auth.status = AuthStatus.loggedIn;
    await auth.logout(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(madeRootHolders()).not.toContain(VisitsNotifier);
  });
});
