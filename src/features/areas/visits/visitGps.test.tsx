/*
 * Runs the GPS readiness check and the position capture against a scripted location double, with a
 * navigator host mounted so that open dialogs can be read from the DOM by role and label. A test
 * sets fields on the double, calls the code, then compares the answer, the dialog titles and the
 * recorded `calls`, whose order shows how far the check went.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVisitLocation, type VisitPermissionLevel } from '#/platform/visitLocation';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  BACKGROUND_PERMISSION_TEXT,
  BACKGROUND_PERMISSION_TITLE,
  GPS_OFF_TEXT,
  GPS_OFF_TITLE,
  GPS_PERMISSION_TEXT,
  GPS_PERMISSION_TITLE,
  captureVisitPosition,
  ensureVisitGpsReady,
} from './visitGps';

let location: FakeVisitLocation;

// The double and the host are made anew for each test, so recorded calls, settings and open
// dialogs do not carry over.
beforeEach(() => {
  setNavigator();
  location = new FakeVisitLocation();
  render(<NavigatorHost home={() => <span>home</span>} />);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Runs even after a failed test, so the fake timers of the timeout test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * `queryAllByRole` answers an empty list instead of throwing, which lets a test assert that no
 * dialog is open.
 */
const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
/**
 * The check may open a dialog, so it runs inside `act`: the DOM is up to date once the promise
 * resolves.
 */
const ready = () => act(() => ensureVisitGpsReady(location));

describe('ensureVisitGpsReady', () => {
  it('service off: answers false at once with "Activa tu GPS" open, asks nothing more', async () => {
    location.serviceEnabled = false;
    expect(await ready()).toBe(false);
    expect(dialogTitles()).toEqual([GPS_OFF_TITLE]);
    expect(screen.getByText(GPS_OFF_TEXT)).toBeTruthy();
    // The exact list shows that the permission was not even checked once the service turned out to
    // be off.
    expect(location.calls).toEqual(['service']);
    // The close icon closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(dialogTitles()).toEqual([]);
  });

  it('denied: the background dialog, whose button closes it and then asks', async () => {
    location.level = 'denied';
    expect(await ready()).toBe(false);
    expect(dialogTitles()).toEqual([BACKGROUND_PERMISSION_TITLE]);
    expect(screen.getByText(BACKGROUND_PERMISSION_TEXT)).toBeTruthy();
    expect(location.calls).not.toContain('request');
    // The button's handler closes the dialog and then awaits the request, so an async `act` is
    // needed to let both finish.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Solicitar Acceso' })));
    expect(dialogTitles()).toEqual([]);
    expect(location.calls.at(-1)).toBe('request');
  });

  it('the permission dialog refuses back and taps outside', async () => {
    location.level = 'denied';
    await ready();
    act(() => void navigator().maybePop());
    expect(dialogTitles()).toEqual([BACKGROUND_PERMISSION_TITLE]);
  });

  it.each<[string, VisitPermissionLevel, string[]]>([
    ['still denied forever: the default dialog', 'deniedForever', [GPS_PERMISSION_TITLE]],
    ['granted after the request: no dialog, still false this time', 'granted', []],
  ])('denied forever, %s', async (_name, after, titles) => {
    // `levelAfterRequest` sets what the request answers. This branch returns false whatever that
    // is, so a permission granted here takes effect only on the next check.
    location.level = 'deniedForever';
    location.levelAfterRequest = after;
    expect(await ready()).toBe(false);
    expect(location.calls).toContain('request');
    expect(dialogTitles()).toEqual(titles);
    if (titles.length) expect(screen.getByText(GPS_PERMISSION_TEXT)).toBeTruthy();
  });

  it.each<[string, VisitPermissionLevel, boolean, boolean, boolean, string[]]>([
    ['granted, background on', 'granted', true, true, true, []],
    ['granted, background switched on', 'granted', false, true, true, []],
    ['granted, background refused', 'granted', false, false, false, [GPS_PERMISSION_TITLE]],
    ['limited, background on', 'grantedLimited', true, true, true, []],
    ['limited, background refused', 'grantedLimited', false, false, false, [GPS_PERMISSION_TITLE]],
  ])('%s', async (_name, level, on, allowed, expected, titles) => {
    location.level = level;
    location.backgroundOn = on;
    location.backgroundAllowed = allowed;
    expect(await ready()).toBe(expected);
    // Background mode is asked for only when it is not on yet: with `on` true the check returns
    // before reaching that call.
    expect(location.calls.includes('background on')).toBe(!on);
    expect(dialogTitles()).toEqual(titles);
  });

  it('an error on the way answers false without a dialog', async () => {
    // Replaces the method on this one instance, so the throw lands in the check's own `catch`.
    location.checkPermission = async () => {
      throw new Error('plugin gone');
    };
    expect(await ready()).toBe(false);
    expect(dialogTitles()).toEqual([]);
  });
});

describe('captureVisitPosition', () => {
  it('applies the settings, then reads one position', async () => {
    const position = await captureVisitPosition(location);
    expect(position).toEqual(location.position);
    expect(location.settings).toEqual([{ highAccuracy: true, intervalMs: 1000, distanceFilterMeters: 0 }]);
    // Only the last two calls are compared, because the readiness check records its own before
    // them.
    expect(location.calls.slice(-2)).toEqual(['settings', 'position']);
  });

  it('answers null without reading when the readiness check refuses', async () => {
    location.serviceEnabled = false;
    expect(await act(() => captureVisitPosition(location))).toBeNull();
    expect(location.calls).not.toContain('position');
  });

  it('a settings error rejects before any reading', async () => {
    // The capture has no `catch`, so this error reaches the caller unchanged.
    location.settingsError = new Error('settings');
    await expect(captureVisitPosition(location)).rejects.toThrow('settings');
    expect(location.calls).not.toContain('position');
  });

  it('a reading that never comes rejects after 20 s', async () => {
    // Installed before the capture starts, so its timeout is scheduled on the fake timers.
    vi.useFakeTimers();
    location.position = () => new Promise(() => {});
    const reading = captureVisitPosition(location);
    // Handlers are attached before time moves, so the rejection is never unhandled, and either
    // outcome becomes a string to compare.
    const outcome = reading.then(
      () => 'resolved',
      (e: Error) => e.name,
    );
    // The async variant also runs promise callbacks, which the capture needs: its timeout is set
    // only after the readiness check and the settings have been awaited.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe('TimeoutError');
  });
});
