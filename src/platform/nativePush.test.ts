import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { notification: unknown }) => void;
const messaging = vi.hoisted(() => ({
  listeners: new Map<string, (event: { notification: unknown }) => void>(),
  getToken: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    getToken: messaging.getToken,
    requestPermissions: messaging.requestPermissions,
    addListener: async (name: string, listener: Listener) => {
      messaging.listeners.set(name, listener);
      return { remove: async () => void messaging.listeners.delete(name) };
    },
  },
}));

const { pushService, setPushService } = await import('./push');

afterEach(() => {
  setPushService();
  messaging.listeners.clear();
});

describe("Android's push service, loaded with its first use", () => {
  it('asks the permission and reads the token through the plugin', async () => {
    messaging.getToken.mockResolvedValue({ token: 'tok-1' });
    const push = pushService();
    expect(push.supported).toBe(true);
    await push.requestPermission();
    await expect(push.getToken()).resolves.toBe('tok-1');
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('handlers given before the code has loaded get the messages: foreground and background', async () => {
    let foreground = true;
    const seen: string[] = [];
    const push = pushService();
    push.subscribe(
      { onMessage: (m) => void seen.push(`front ${m.data['id']}`), onOpened: () => {} },
      () => foreground,
    );
    push.registerBackgroundHandler((m) => void seen.push(`back ${m.data['id']}`));
    await vi.waitFor(() => expect(messaging.listeners.has('notificationReceived')).toBe(true));
    messaging.listeners.get('notificationReceived')!({ notification: { data: { id: '1' } } });
    foreground = false;
    messaging.listeners.get('notificationReceived')!({ notification: { data: { id: '2' } } });
    await vi.waitFor(() => expect(seen).toEqual(['front 1', 'back 2']));
  });
});
