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
  /** The Crashlytics collection switch. */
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
  async initialize(options: FirebaseOptions): Promise<void> {
    if (!hasAllOptions(options)) {
      log('Firebase: settings incomplete, not initialised');
      return;
    }
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  }

  async setCrashCollection(enabled: boolean): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
}

/** The web has no Firebase: its JS SDK would reach public hosts. */
class WebFirebase implements Firebase {
  async initialize(): Promise<void> {
    log('Firebase (web): off');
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
