import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
// Imported eagerly: a lazily fetched web implementation fails when the first call is made offline.
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { log } from './log';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  manufacturer: string;
  model: string;
  /** The OS release text ("14" on Android). */
  osVersion: string;
  /** The Android SDK level; null elsewhere. */
  sdkLevel: number | null;
  isVirtual: boolean;
  webViewVersion: string;
}

export interface DeviceInfo {
  /**
   * An identifier that stays the same for this installation: Android's per-app device id, or on the
   * web one kept in the browser's storage. Never the build id, which many phones share.
   */
  id(): Promise<string>;
  details(): Promise<DeviceDetails>;
}

const FALLBACK_ID_KEY = 'device_install_id';

export class CapacitorDeviceInfo implements DeviceInfo {
  private cachedId: Promise<string> | null = null;

  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getId' | 'getInfo'> = Capacitor.isNativePlatform()
      ? Device
      : new DeviceWeb(),
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
  ) {}

  id(): Promise<string> {
    this.cachedId ??= this.readId();
    return this.cachedId;
  }

  private async readId(): Promise<string> {
    try {
      const { identifier } = await this.plugin.getId();
      if (identifier) return identifier;
    } catch (e) {
      log('Device id not available:', e);
    }
    return this.installId();
  }

  // Only when the platform gives no id: a random one, stored so that it stays the same next run.
  private installId(): string {
    const stored = this.storage?.getItem(FALLBACK_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    this.storage?.setItem(FALLBACK_ID_KEY, id);
    return id;
  }

  async details(): Promise<DeviceDetails> {
    const info = await this.plugin.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      osVersion: info.osVersion ?? '',
      sdkLevel: info.androidSDKVersion ?? null,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion ?? '',
    };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public deviceId = 'test-device-id',
    public info: DeviceDetails = {
      platform: 'android',
      manufacturer: 'Samsung',
      model: 'SM-A145M',
      osVersion: '14',
      sdkLevel: 34,
      isVirtual: false,
      webViewVersion: '120.0.6099.230',
    },
  ) {}

  async id(): Promise<string> {
    return this.deviceId;
  }

  async details(): Promise<DeviceDetails> {
    return { ...this.info };
  }
}

let current: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  current ??= new CapacitorDeviceInfo();
  return current;
}

export function setDeviceInfo(impl?: DeviceInfo): void {
  current = impl ?? null;
}
