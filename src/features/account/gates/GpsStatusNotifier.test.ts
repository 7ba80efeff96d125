/*
 * Drives the GPS gate through a fake location service and checks both the final status and the
 * values published on the way. The first groups cover combinations of service and permission, then
 * service events. The overlapping cases hold readings back and release them in a chosen order, to
 * prove that the time a reading was started decides, not the time it answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocation, setLocation, type LocationPermissionLevel } from '#/platform/location';
import { GpsStatusBar, gpsStatusBarInfo } from './GpsStatusBar';
import { GpsStatusNotifier } from './GpsStatusNotifier';

afterEach(() => setLocation());

/**
 * A zero timer fires after the pending promise callbacks, so a check whose readings are ready has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The fake has to be installed before the notifier is built, because the constructor subscribes
 * and starts a check at once. The listener is added before that check gets past its first await,
 * so it hears idle and every later step.
 */
function startWith(service: boolean, level: LocationPermissionLevel) {
  const fake = new FakeLocation(service, level);
  setLocation(fake);
  const seen: GpsStatusBar[] = [];
  const notifier = new GpsStatusNotifier();
  notifier.statusStream.listen((s) => seen.push(s));
  return { fake, notifier, seen };
}

describe('GpsStatusNotifier', () => {
  // The last column is what checkGps answers, which concerns the permission alone: with the
  // service off and 'always' it is true although the gate is gpsOff.
  it.each<[boolean, LocationPermissionLevel, GpsStatusBar, boolean]>([
    [true, 'always', GpsStatusBar.gpsOn, true],
    [true, 'whileInUse', GpsStatusBar.withoutAccessGps, false],
    [true, 'denied', GpsStatusBar.withoutAccessGps, false],
    [true, 'deniedForever', GpsStatusBar.withoutAccessGps, false],
    [true, 'unableToDetermine', GpsStatusBar.withoutAccessGps, false],
    [false, 'always', GpsStatusBar.gpsOff, true],
    [false, 'whileInUse', GpsStatusBar.gpsOff, false],
  ])('service %s with permission %s gives %s', async (service, level, status, answer) => {
    const { notifier } = startWith(service, level);
    await expect(notifier.checkGps()).resolves.toBe(answer);
    expect(notifier.status).toBe(status);
    expect(gpsStatusBarInfo(status).blocking).toBe(
      status === GpsStatusBar.gpsOff || status === GpsStatusBar.withoutAccessGps,
    );
  });

  const { idle, gpsOff, withoutAccessGps, gpsOn } = GpsStatusBar;
  // A service found on is published before the permission is applied, so 'always' passes through
  // withoutAccessGps first. With 'whileInUse' the same value comes twice, as publish does not
  // filter repeats. A service found off skips the early step and gives gpsOff once.
  it.each<[boolean, LocationPermissionLevel, GpsStatusBar[]]>([
    [false, 'always', [idle, gpsOff]],
    [true, 'always', [idle, withoutAccessGps, gpsOn]],
    [true, 'whileInUse', [idle, withoutAccessGps, withoutAccessGps]],
  ])(
    'service %s, permission %s: publishes idle, then each step of the first check',
    async (on, level, want) => {
      const { notifier, seen } = startWith(on, level);
      await flush();
      expect(seen).toEqual(want);
      // A late listener gets the latest value at once.
      const late: GpsStatusBar[] = [];
      notifier.statusStream.listen((s) => late.push(s));
      expect(late).toEqual([want.at(-1)]);
    },
  );

  it('follows the service events, and a check sees a service switched off since', async () => {
    const { fake, notifier } = startWith(true, 'always');
    await flush();
    expect(notifier.status).toBe(GpsStatusBar.gpsOn);

    fake.setService(false);
    expect(notifier.status).toBe(GpsStatusBar.gpsOff);
    // Back to gpsOn without a new check: an event changes only the service flag, and the
    // permission seen earlier still holds.
    fake.setService(true);
    expect(notifier.status).toBe(GpsStatusBar.gpsOn);

    // Switched off without an event reaching us (the app was in the background, say).
    fake.serviceEnabled = false;
    await notifier.checkGps();
    expect(notifier.status).toBe(GpsStatusBar.gpsOff);
  });

  describe('overlapping readings: the latest one wins', () => {
    /** Each service reading is taken when asked and handed back only when released. */
    class SlowLocation extends FakeLocation {
      /**
       * One entry per service reading, in call order: 0 is the constructor's check, 1 and 2 are
       * those a test starts itself.
       */
      private held: (() => void)[] = [];
      override async isServiceEnabled(): Promise<boolean> {
        // Taken before the wait, so a later change of serviceEnabled does not alter a reading
        // already under way.
        const reading = this.serviceEnabled;
        await new Promise<void>((resolve) => this.held.push(resolve));
        return reading;
      }
      /**
       * Not held back, so the level is read after the release, not when the check began.
       */
      override async checkPermission(): Promise<LocationPermissionLevel> {
        return this.level;
      }
      release(index: number): void {
        this.held[index]!();
      }
    }

    // Lets the constructor's check finish first, so each test begins at gpsOn with stamp 1 used
    // for both readings.
    async function started() {
      const fake = new SlowLocation(true, 'always');
      setLocation(fake);
      const notifier = new GpsStatusNotifier();
      fake.release(0);
      await flush();
      expect(notifier.status).toBe(GpsStatusBar.gpsOn);
      return { fake, notifier };
    }

    it('a check taken before a newer "off" event keeps the gate off', async () => {
      const { fake, notifier } = await started();
      // This check gets stamp 2 and reads the service as on; the event below gets stamp 3. On
      // release 2 is not above 3, so the stale reading is dropped and the gate stays off.
      const check = notifier.checkGps();
      fake.setService(false);
      expect(notifier.status).toBe(GpsStatusBar.gpsOff);
      fake.release(1);
      await check;
      expect(notifier.status).toBe(GpsStatusBar.gpsOff);
      expect(notifier.gpsServiceOn).toBe(false);
    });

    it.each<[string, [number, number], GpsStatusBar]>([
      ['the older check answering last', [2, 1], GpsStatusBar.gpsOff],
      ['the checks answering in order', [1, 2], GpsStatusBar.gpsOff],
    ])('of two checks, the later one decides (%s)', async (_case, order, want) => {
      const { fake, notifier } = await started();
      const first = notifier.checkGps();
      // Switched off between the two readings, with no event reaching us.
      fake.serviceEnabled = false;
      fake.level = 'whileInUse';
      const second = notifier.checkGps();
      // The first check has stamp 2 and read on, the second stamp 3 and read off. In order [2, 1]
      // the older reading is dropped; in order [1, 2] it counts briefly, then the newer one
      // replaces it.
      for (const i of order) {
        fake.release(i);
        await flush();
      }
      await Promise.all([first, second]);
      expect(notifier.status).toBe(want);
      expect(notifier.gpsPermissionAlways).toBe(false);
    });

    it('an event after a check has answered still counts', async () => {
      const { fake, notifier } = await started();
      const check = notifier.checkGps();
      fake.release(1);
      await check;
      // Events take a fresh stamp, here 3 and then 4, so they are newer than the answered check
      // with stamp 2.
      fake.setService(false);
      expect(notifier.status).toBe(GpsStatusBar.gpsOff);
      fake.setService(true);
      expect(notifier.status).toBe(GpsStatusBar.gpsOn);
    });
  });

  it('releases the service subscription and closes the stream on dispose', async () => {
    const { fake, notifier } = startWith(true, 'always');
    await flush();
    notifier.dispose();
    expect(fake.listenerCount).toBe(0);
    expect(notifier.statusStream.isClosed).toBe(true);
  });
});
