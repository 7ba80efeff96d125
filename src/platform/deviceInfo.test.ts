/*
 * Exercises `CapacitorDeviceInfo` with hand-made plugins and with the real `DeviceWeb`, over the
 * shared `localStorage`. A second instance over the same storage plays the part of an app restart,
 * because the cached id lives in the instance and only the storage carries over. The storage is
 * cleared after each test, so an id kept by one cannot satisfy the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { CapacitorDeviceInfo } from './deviceInfo';

afterEach(() => localStorage.clear());

const info: DeviceInfo = {
  platform: 'android',
  operatingSystem: 'android',
  model: 'SM-A145M',
  osVersion: '14',
  manufacturer: 'samsung',
  isVirtual: false,
  webViewVersion: '120',
};

describe('CapacitorDeviceInfo.id', () => {
  it('answers the platform id, asking the platform once per run', async () => {
    const getId = vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' }));
    const device = new CapacitorDeviceInfo({ getId, getInfo: async () => info }, localStorage);
    expect([await device.id(), await device.id()]).toEqual(['a1b2c3d4e5f60718', 'a1b2c3d4e5f60718']);
    // Two answers from one call: `id()` keeps the promise of its first read and hands it out
    // again.
    expect(getId).toHaveBeenCalledTimes(1);
  });

  it('keeps the same id across runs on the web', async () => {
    const first = await new CapacitorDeviceInfo(new DeviceWeb(), localStorage).id();
    const second = await new CapacitorDeviceInfo(new DeviceWeb(), localStorage).id();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });

  // Both cases end in `installId()` by different ways: the empty string fails the `if
  // (identifier)` check, the rejection lands in the catch.
  it.each([
    ['an empty id', async () => ({ identifier: '' })],
    ['a failure', async (): Promise<{ identifier: string }> => Promise.reject(new Error('unavailable'))],
  ])('falls back to a stored install id that survives a restart on %s', async (_case, getId) => {
    const first = await new CapacitorDeviceInfo({ getId, getInfo: async () => info }, localStorage).id();
    const second = await new CapacitorDeviceInfo({ getId, getInfo: async () => info }, localStorage).id();
    expect(first).not.toBe('');
    expect(second).toBe(first);
  });
});
