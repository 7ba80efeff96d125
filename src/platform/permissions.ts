import { Capacitor, type PermissionState } from '@capacitor/core';
import { log } from './log';

/** Permission states, in this order. */
export enum PermissionStatus {
  denied,
  granted,
  restricted,
  limited,
  permanentlyDenied,
  provisional,
}

export const permissionStatusText = (s: PermissionStatus): string =>
  `PermissionStatus.${PermissionStatus[s]}`;

/** Granted and provisional let the app go on; every other state is a refusal. */
export function isPermissionGranted(s: PermissionStatus): boolean {
  return s === PermissionStatus.granted || s === PermissionStatus.provisional;
}

export interface Permissions {
  /** Asks for the notification permission (the platform may show its own prompt) and answers the state. */
  requestNotifications(): Promise<PermissionStatus>;
  /** Asks for the camera permission and answers the state; a browser's file input needs none. */
  requestCamera(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

/** A plugin's answer as a permission state. */
export function fromPluginState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    // Android answers "denied" once it no longer shows its prompt.
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

class NativePermissions implements Permissions {
  async requestNotifications(): Promise<PermissionStatus> {
    // Loaded on demand so that the messaging plugin's web code never loads on the web.
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return fromPluginState((await FirebaseMessaging.requestPermissions()).receive);
  }

  async requestCamera(): Promise<PermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return fromPluginState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async openAppSettings(): Promise<boolean> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    try {
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status;
    } catch (error) {
      log('openAppSettings failed:', error);
      return false;
    }
  }
}

class WebPermissions implements Permissions {
  /**
   * A browser page gets no push (the web build has none): there is nothing to allow, so the gate counts
   * as granted and the browser is never asked (its explanation dialog could do nothing).
   */
  async requestNotifications(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async requestCamera(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async openAppSettings(): Promise<boolean> {
    log('openAppSettings: a browser page has no settings page to open');
    return false;
  }
}

/** For tests: set `notifications` and `camera`; counts the calls. */
export class FakePermissions implements Permissions {
  notificationRequests = 0;
  cameraRequests = 0;
  settingsOpened = 0;

  constructor(
    public notifications: PermissionStatus = PermissionStatus.granted,
    public camera: PermissionStatus = PermissionStatus.granted,
  ) {}

  async requestNotifications(): Promise<PermissionStatus> {
    this.notificationRequests++;
    return this.notifications;
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.cameraRequests++;
    return this.camera;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let current: Permissions | null = null;

export function permissions(): Permissions {
  current ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
  return current;
}

export function setPermissions(impl?: Permissions): void {
  current = impl ?? null;
}
