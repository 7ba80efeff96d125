/*
 * Checks the reading of one GPS position against fake location, back button and settings opener,
 * with a real navigator host drawing the dialogs. Each test sets the fake's service or permission
 * state, starts a reading with `read`, flushes pending work and then compares the answer with the
 * dialogs on screen. The host must be mounted before `read`, because without it the reading fails
 * before it reaches the location client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { FakeLocation, setLocation, type LocationPermissionLevel } from '#/platform/location';
import { setOpenAppSettings } from '#/ui/dialogs';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { getGpsCoordinates, type GpsReading } from './getGpsCoordinates';

let gps: FakeLocation;
let back: FakeBackButton;
let settingsOpened: number;

beforeEach(() => {
  setNavigator();
  gps = new FakeLocation(true, 'whileInUse');
  gps.position = { latitude: -12.05, longitude: -77.04, accuracy: 5 };
  setLocation(gps);
  back = new FakeBackButton();
  setBackButton(back);
  settingsOpened = 0;
  // Counts the calls, so a test can tell that the dialog's button led to the app settings.
  setOpenAppSettings(async () => {
    settingsOpened++;
  });
  // Keeps the log quiet and also records it; the failed-reading test asserts on this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setLocation();
  setBackButton();
  setOpenAppSettings(async () => {});
  vi.restoreAllMocks();
});

/**
 * An async `act` with an empty body lets waiting promise callbacks run and React apply their
 * updates before the next assertion.
 */
const flush = () => act(async () => {});
const mount = () => render(<NavigatorHost home={() => <span>formulario</span>} />);

/** Starts a reading and follows it: `settled` turns true when it answers. */
function read() {
  const state: { settled: boolean; reading: GpsReading | null; done: Promise<GpsReading> } = {
    settled: false,
    reading: null,
    done: null as unknown as Promise<GpsReading>,
  };
  act(() => {
    state.done = getGpsCoordinates().then((r) => {
      state.settled = true;
      state.reading = r;
      return r;
    });
  });
  // Returns the object itself, which is filled in later: read `state.settled` after a flush, since
  // a value destructured here would stay false.
  return state;
}

describe('getGpsCoordinates', () => {
  it.each<LocationPermissionLevel>(['whileInUse', 'always'])(
    'with %s reads one position at best accuracy',
    async (level) => {
      mount();
      gps.level = level;
      const readSpy = vi.spyOn(gps, 'currentPosition');
      const state = read();
      await flush();
      expect(state.reading).toEqual({ coordinates: [-12.05, -77.04], readFailed: false });
      expect(readSpy).toHaveBeenCalledWith({ highAccuracy: true });
      // Permission is requested even when it is already granted; the level that comes back decides
      // whether to read.
      expect(gps.requests).toBe(1);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('with the service off answers at once while "Activa tu GPS" stays open', async () => {
    mount();
    gps.serviceEnabled = false;
    const state = read();
    await flush();
    // The service dialog is not awaited, so the answer is there while it is still open.
    // `readFailed` is false because the dialog has already told the user.
    expect(state.reading).toEqual({ coordinates: null, readFailed: false });
    expect(screen.getByRole('dialog', { name: 'Activa tu GPS' })).toBeTruthy();
    expect(
      screen.getByText('Debes mantener activado el GPS para completar el proceso correctamente'),
    ).toBeTruthy();
    // The service check returns first, so permission is never requested.
    expect(gps.requests).toBe(0);
    fireEvent.click(screen.getByLabelText('Cerrar'));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<LocationPermissionLevel>(['denied', 'deniedForever', 'unableToDetermine'])(
    'with %s waits for the "Permiso de GPS" dialog, which back does not close',
    async (level) => {
      mount();
      gps.level = level;
      const state = read();
      await flush();
      expect(screen.getByRole('dialog', { name: 'Permiso de GPS' })).toBeTruthy();
      expect(screen.getByText('Es necesario que brindes tu ubicación GPS')).toBeTruthy();
      // With no close icon and back refused, the dialog's own button is the way out that this test
      // uses.
      expect(screen.queryByLabelText('Cerrar')).toBeNull();
      act(() => back.press());
      await flush();
      // The reading awaits this dialog, so it must still be pending after the refused back press.
      expect(state.settled).toBe(false);

      fireEvent.click(screen.getByRole('button', { name: 'Solicitar Acceso' }));
      await flush();
      expect(settingsOpened).toBe(1);
      expect(state.reading).toEqual({ coordinates: null, readFailed: false });
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('shows the permission dialog again at every call while permanently denied', async () => {
    mount();
    gps.level = 'deniedForever';
    for (let round = 1; round <= 2; round++) {
      const state = read();
      await flush();
      // Exactly one dialog in the second round also shows that the first round's dialog was
      // removed.
      expect(screen.getAllByRole('dialog', { name: 'Permiso de GPS' })).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Solicitar Acceso' }));
      await flush();
      expect(state.settled).toBe(true);
    }
    expect(settingsOpened).toBe(2);
  });

  it('a failed or timed-out reading answers none without a dialog, and says so', async () => {
    mount();
    vi.spyOn(gps, 'currentPosition').mockRejectedValue(new Error('Timeout expired'));
    const state = read();
    await flush();
    expect(state.reading).toEqual({ coordinates: null, readFailed: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Timeout expired');
  });

  it('without a screen to show dialogs on answers none', async () => {
    const state = read();
    await flush();
    // The missing host raises an error inside the function's own try block, so it ends as a failed
    // reading instead of a rejection, before any permission request.
    expect(state.reading).toEqual({ coordinates: null, readFailed: true });
    expect(gps.requests).toBe(0);
  });
});
