import { Capacitor } from '@capacitor/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
// Imported eagerly so that the first read does not depend on fetching the plugin's web code.
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** Text values kept in the device's protected storage (the session token). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface RawSecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * On Android the values are encrypted with a key held in the Android Keystore. On the web there is no
 * protected storage: the plugin's web form keeps them in plain localStorage, readable by any script of
 * the page. The web build is for development and tests only.
 */
export class PluginSecureStorage implements SecureStorage {
  constructor(
    private readonly plugin: RawSecureStorage = Capacitor.isNativePlatform()
      ? SecureStoragePlugin
      : new SecureStorageWeb(),
  ) {}

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Set to make reads fail, as a damaged keystore entry would. */
  failReads: Error | null = null;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  current ??= new PluginSecureStorage();
  return current;
}

export function setSecureStorage(impl?: SecureStorage): void {
  current = impl ?? null;
}
