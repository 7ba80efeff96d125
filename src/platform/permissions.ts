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
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

function fromPluginState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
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

  async openAppSettings(): Promise<boolean> {
    // No installed plugin opens the app's settings page yet.
    log('openAppSettings: not available on this platform');
    return false;
  }
}

class WebPermissions implements Permissions {
  async requestNotifications(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return PermissionStatus.denied;
    let answer: NotificationPermission = Notification.permission;
    if (answer === 'default') answer = await Notification.requestPermission();
    if (answer === 'granted') return PermissionStatus.granted;
    return answer === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
  }

  async openAppSettings(): Promise<boolean> {
    log('openAppSettings: a browser page has no settings page to open');
    return false;
  }
}

/** For tests: set `notifications`; counts the calls. */
export class FakePermissions implements Permissions {
  notificationRequests = 0;
  settingsOpened = 0;

  constructor(public notifications: PermissionStatus = PermissionStatus.granted) {}

  async requestNotifications(): Promise<PermissionStatus> {
    this.notificationRequests++;
    return this.notifications;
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
