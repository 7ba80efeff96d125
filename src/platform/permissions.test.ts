/*
 * Checks that, with no mock of the platform, permissions() answers granted for notifications and
 * camera without asking the browser. The instance is cached between calls, so it is dropped after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus, permissions, setPermissions } from './permissions';

afterEach(() => {
  setPermissions();
  vi.unstubAllGlobals();
});

describe('web notification permission', () => {
  it.each(['granted', 'denied', 'default', 'absent'] as const)(
    'the browser at %s: granted, without asking the browser',
    async (current) => {
      // Answers "denied", so a status taken from the browser would fail the expectation of granted
      // too.
      const requestPermission = vi.fn(async () => 'denied');
      if (current !== 'absent') vi.stubGlobal('Notification', { permission: current, requestPermission });
      else vi.stubGlobal('Notification', undefined);
      await expect(permissions().requestNotifications()).resolves.toBe(PermissionStatus.granted);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );
});

describe('web camera permission', () => {
  it('is granted: a file input needs none', async () => {
    await expect(permissions().requestCamera()).resolves.toBe(PermissionStatus.granted);
  });
});
