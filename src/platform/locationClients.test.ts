import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/geolocation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/geolocation')>()),
  Geolocation: { checkPermissions: plugin.checkPermissions },
}));

const { location, setLocation } = await import('./location');

const serviceOff = Object.assign(new Error('Location services are not enabled'), {
  code: 'OS-PLUG-GLOC-0007',
});

afterEach(() => {
  setLocation();
  vi.useRealTimers();
  plugin.checkPermissions.mockReset();
});

describe('the Android location client, loaded with its first call', () => {
  it('a service listener given before the client has loaded hears the changes once it has', async () => {
    vi.useFakeTimers();
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    const seen: boolean[] = [];
    location().onServiceStatus((enabled) => seen.push(enabled));
    await vi.waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled());
    plugin.checkPermissions.mockRejectedValue(serviceOff);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([false]);
    await expect(location().isServiceEnabled()).resolves.toBe(false);
  });

  it('a listener stopped before the client has loaded is never subscribed', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    const stop = location().onServiceStatus(() => {});
    stop();
    await expect(location().checkPermission()).resolves.toBe('always');
    // Only the permission read: no service poll was started for the stopped listener.
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
  });
});
