/*
 * Drives the location client through a stubbed `navigator`, from permission states and raw
 * coordinates to the levels and readings a caller gets. `visitLocation()` hands out a deferred
 * client that imports the platform's one on its first call, so each test puts its stub in place
 * before calling. The options given to geolocation come back to the assertions through a shared
 * variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setVisitLocation, visitLocation } from './visitLocation';

afterEach(() => {
  setVisitLocation();
  vi.unstubAllGlobals();
});

function stubBrowser(state: string, coords?: Record<string, unknown>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: {
      // Succeeds synchronously and never calls the failure callback, so the timeout is only
      // checked as an option passed on.
      getCurrentPosition: (ok: (p: unknown) => void, _fail: unknown, options: unknown) => {
        lastOptions = options;
        ok({ coords });
      },
    },
  });
}
let lastOptions: unknown;

describe('the visits location client in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser state %s as %s', async (state, level) => {
    stubBrowser(state);
    await expect(visitLocation().checkPermission()).resolves.toBe(level);
  });

  it('the service and background mode count as on; settings change nothing', async () => {
    stubBrowser('granted');
    const client = visitLocation();
    await expect(client.isServiceEnabled()).resolves.toBe(true);
    await expect(client.isBackgroundModeOn()).resolves.toBe(true);
    await expect(client.enableBackgroundMode()).resolves.toBe(true);
    // The calls above have already loaded the client, so this reaches it instead of returning
    // early; background mode must still read as on.
    await client.disableBackgroundMode();
    await expect(client.isBackgroundModeOn()).resolves.toBe(true);
    await expect(
      client.changeSettings({ highAccuracy: true, intervalMs: 1000, distanceFilterMeters: 0 }),
    ).resolves.toBeUndefined();
  });

  // Values are replaced one by one: NaN and Infinity become null while the accuracy of 3 beside
  // them is kept.
  it.each([
    [
      'a full reading',
      { latitude: -12.1, longitude: -77, accuracy: 5 },
      { latitude: -12.1, longitude: -77, accuracy: 5 },
    ],
    ['no accuracy', { latitude: -12.1, longitude: -77 }, { latitude: -12.1, longitude: -77, accuracy: null }],
    [
      'non-finite values',
      { latitude: NaN, longitude: Infinity, accuracy: 3 },
      { latitude: null, longitude: null, accuracy: 3 },
    ],
  ])('a position with %s', async (_name, coords, expected) => {
    stubBrowser('granted', coords);
    await expect(visitLocation().currentPosition(15_000)).resolves.toEqual(expected);
    expect(lastOptions).toMatchObject({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
  });

  it('without a Permissions API the level is denied, so the request is offered', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined });
    await expect(visitLocation().checkPermission()).resolves.toBe('denied');
  });
});
