import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  setEnabled: vi.fn(),
  setUserProperty: vi.fn(),
  setCurrentScreen: vi.fn(),
  initializeApp: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { setEnabled: plugins.setEnabled },
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { setUserProperty: plugins.setUserProperty, setCurrentScreen: plugins.setCurrentScreen },
}));
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: plugins.initializeApp }));

const { firebase, setFirebase } = await import('./firebaseApp');
const { analytics, setAnalytics } = await import('./analytics');

const complete = {
  apiKey: 'key',
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'agentes',
  storageBucket: 'agentes.appspot.com',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setFirebase();
  setAnalytics();
  vi.restoreAllMocks();
  for (const fn of Object.values(plugins)) fn.mockReset();
});

describe('Android Firebase', () => {
  it('stays off without its key: start-up goes on and nothing reaches the native plugins', async () => {
    await firebase().initialize({ ...complete, apiKey: '' });
    expect(firebase().isOn()).toBe(false);
    // The native plugins reject without a Firebase app; start-up awaits this call.
    plugins.setEnabled.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await expect(firebase().setCrashCollection(false)).resolves.toBeUndefined();
    await analytics().setUserProperty('Environment', 'PROD');
    await analytics().logScreenView('HomeScreen');
    expect(plugins.initializeApp).not.toHaveBeenCalled();
    expect(plugins.setEnabled).not.toHaveBeenCalled();
    expect(plugins.setUserProperty).not.toHaveBeenCalled();
    expect(plugins.setCurrentScreen).not.toHaveBeenCalled();
  });

  it('runs with every setting: collection switch and analytics go to the plugins', async () => {
    await firebase().initialize(complete);
    expect(firebase().isOn()).toBe(true);
    expect(plugins.initializeApp).toHaveBeenCalledWith(complete);
    await firebase().setCrashCollection(true);
    expect(plugins.setEnabled).toHaveBeenCalledWith({ enabled: true });
    await analytics().setUserProperty('Environment', 'QA');
    await analytics().logScreenView('HomeScreen');
    expect(plugins.setUserProperty).toHaveBeenCalledWith({ key: 'Environment', value: 'QA' });
    expect(plugins.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'HomeScreen' });
  });
});
