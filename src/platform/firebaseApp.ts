import { Capacitor } from '@capacitor/core';
import { log } from './log';

/** The options of the default Firebase app, from the build settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Firebase {
  /** Initialises the default app. A missing setting (the key is a secret) leaves Firebase off. */
  initialize(options: FirebaseOptions): Promise<void>;
  /**
   * Whether the default app runs. On Android the native SDKs run only when the build wrote
   * google-services.json, which it does from the same complete settings; never on the web.
   */
  isOn(): boolean;
  /** The Crashlytics collection switch; without Firebase collection simply stays off. */
  setCrashCollection(enabled: boolean): Promise<void>;
}

export function hasAllOptions(options: FirebaseOptions): boolean {
  return Object.values(options).every((v) => typeof v === 'string' && v.trim() !== '');
}

/**
 * Android. The native SDK reads google-services.json (generated from the same settings); the JS app is
 * initialised too, loaded on demand so that the SDK is never fetched on the web.
 */
class NativeFirebase implements Firebase {
  private on = false;

  async initialize(options: FirebaseOptions): Promise<void> {
    if (!hasAllOptions(options)) {
      log('Firebase: settings incomplete, not initialised');
      return;
    }
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
    this.on = true;
  }

  isOn(): boolean {
    return this.on;
  }

  async setCrashCollection(enabled: boolean): Promise<void> {
    // The native plugin fails without a Firebase app, and start-up waits for this call.
    if (!this.on) {
      log(`Crashlytics: Firebase is off (asked ${enabled ? 'on' : 'off'})`);
      return;
    }
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
}

/** The web has no Firebase: its JS SDK would reach public hosts. */
class WebFirebase implements Firebase {
  async initialize(): Promise<void> {
    log('Firebase (web): off');
  }

  isOn(): boolean {
    return false;
  }

  async setCrashCollection(enabled: boolean): Promise<void> {
    log(`Crashlytics (web): off (asked ${enabled ? 'on' : 'off'})`);
  }
}

export class FakeFirebase implements Firebase {
  initializedWith: FirebaseOptions | null = null;
  crashCollection: boolean | null = null;

  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializedWith = options;
  }

  isOn(): boolean {
    return this.initializedWith !== null && hasAllOptions(this.initializedWith);
  }

  async setCrashCollection(enabled: boolean): Promise<void> {
    this.crashCollection = enabled;
  }
}

let current: Firebase | null = null;

export function firebase(): Firebase {
  current ??= Capacitor.isNativePlatform() ? new NativeFirebase() : new WebFirebase();
  return current;
}

export function setFirebase(impl?: Firebase): void {
  current = impl ?? null;
}
