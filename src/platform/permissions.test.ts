import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus, permissions, setPermissions } from './permissions';

afterEach(() => {
  setPermissions();
  vi.unstubAllGlobals();
});

describe('web notification permission', () => {
  it.each([
    ['granted', 'granted', PermissionStatus.granted, 0],
    ['denied', 'denied', PermissionStatus.permanentlyDenied, 0],
    ['default', 'granted', PermissionStatus.granted, 1],
    ['default', 'default', PermissionStatus.denied, 1],
  ] as const)('%s, asked when still open (%s), answers %s', async (current, answered, status, asks) => {
    const requestPermission = vi.fn(async () => answered);
    vi.stubGlobal('Notification', { permission: current, requestPermission });
    await expect(permissions().requestNotifications()).resolves.toBe(status);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });
});

describe('web camera permission', () => {
  it('is granted: a file input needs none', async () => {
    await expect(permissions().requestCamera()).resolves.toBe(PermissionStatus.granted);
  });
});
