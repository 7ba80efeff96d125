import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus as PluginPermissionStatus } from '@capacitor/geolocation';
// Loaded with the bundle: Capacitor would fetch the web implementation lazily, and fail offline.
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web';
import { askByReading, nativeServiceEnabled, pluginOptions } from './location';
import { log } from './log';

/** How far the visits may read the position; `grantedLimited` is coarse location only. */
export type VisitPermissionLevel = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** One reading; the platform may leave out any of its values. */
export interface VisitPosition {
  latitude: number | null;
  longitude: number | null;
  /** Metres. */
  accuracy: number | null;
}

export interface VisitLocationSettings {
  highAccuracy: boolean;
  intervalMs: number;
  distanceFilterMeters: number;
}

/** The location client of the visit coordinate events (one per process). */
export interface VisitLocation {
  isServiceEnabled(): Promise<boolean>;
  /** The current level; never asks the user. */
  checkPermission(): Promise<VisitPermissionLevel>;
  /** Asks for the permission and answers the level reached. */
  requestPermission(): Promise<VisitPermissionLevel>;
  /** Whether positions keep coming while the app is in the background. */
  isBackgroundModeOn(): Promise<boolean>;
  /** Switches background mode on; answers whether it is on. */
  enableBackgroundMode(): Promise<boolean>;
  /** Switches background mode off again (no-op when it is off). */
  disableBackgroundMode(): Promise<void>;
  changeSettings(settings: VisitLocationSettings): Promise<void>;
  /** One fresh reading; rejects after `timeoutMs` without one. */
  currentPosition(timeoutMs: number): Promise<VisitPosition>;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toVisitPosition(p: { coords?: Partial<Record<'latitude' | 'longitude' | 'accuracy', unknown>> }) {
  return {
    latitude: finiteOrNull(p.coords?.latitude),
    longitude: finiteOrNull(p.coords?.longitude),
    accuracy: finiteOrNull(p.coords?.accuracy),
  };
}

// Android answers "denied" once it no longer shows its prompt; "prompt" may still be asked.
function levelOf(status: PluginPermissionStatus): VisitPermissionLevel {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'grantedLimited';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** The text of the notification Android shows while positions are read in the background. */
export const BACKGROUND_NOTICE = {
  title: 'Visita en curso',
  message: 'Registrando tu ubicación mientras la visita está abierta.',
} as const;

/**
 * Background mode is a foreground-service watcher of the background plugin: while it runs, Android
 * keeps the app (and its timers) alive with a notification. Positions themselves are read through the
 * geolocation plugin.
 */
class NativeVisitLocation implements VisitLocation {
  private watcherId: string | null = null;
  private starting: Promise<boolean> | null = null;
  private highAccuracy = true;

  isServiceEnabled(): Promise<boolean> {
    return nativeServiceEnabled();
  }

  async checkPermission(): Promise<VisitPermissionLevel> {
    return levelOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<VisitPermissionLevel> {
    return levelOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async isBackgroundModeOn(): Promise<boolean> {
    return this.watcherId !== null;
  }

  enableBackgroundMode(): Promise<boolean> {
    if (this.watcherId !== null) return Promise.resolve(true);
    // Two callers at once share one watcher.
    this.starting ??= this.addWatcher().finally(() => (this.starting = null));
    return this.starting;
  }

  private async addWatcher(): Promise<boolean> {
    try {
      const id = await BackgroundGeolocation.addWatcher(
        {
          backgroundTitle: BACKGROUND_NOTICE.title,
          backgroundMessage: BACKGROUND_NOTICE.message,
          requestPermissions: false,
          stale: false,
          distanceFilter: 0,
        },
        (_position, error) => {
          if (error?.code === 'NOT_AUTHORIZED' && this.watcherId === id) void this.disableBackgroundMode();
        },
      );
      this.watcherId = id;
      return true;
    } catch (error) {
      log('background location refused:', error);
      return false;
    }
  }

  async disableBackgroundMode(): Promise<void> {
    const pending = this.starting;
    if (pending) await pending;
    const id = this.watcherId;
    if (id === null) return;
    this.watcherId = null;
    await BackgroundGeolocation.removeWatcher({ id });
  }

  /** The geolocation plugin takes only the accuracy per reading; the watcher runs at 0 m already. */
  async changeSettings(settings: VisitLocationSettings): Promise<void> {
    this.highAccuracy = settings.highAccuracy;
  }

  async currentPosition(timeoutMs: number): Promise<VisitPosition> {
    return toVisitPosition(
      await Geolocation.getCurrentPosition(pluginOptions({ highAccuracy: this.highAccuracy, timeoutMs })),
    );
  }
}

/**
 * A browser has no service switch, no background limit and no accuracy settings: the service and
 * background mode count as on, and the settings change nothing.
 */
class WebVisitLocation implements VisitLocation {
  private readonly plugin = new GeolocationWeb();

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<VisitPermissionLevel> {
    try {
      return levelOf(await this.plugin.checkPermissions());
    } catch {
      // No Permissions API: the browser asks at the first reading.
      return 'denied';
    }
  }

  async requestPermission(): Promise<VisitPermissionLevel> {
    await askByReading(this.plugin);
    return this.checkPermission();
  }

  async isBackgroundModeOn(): Promise<boolean> {
    return true;
  }

  async enableBackgroundMode(): Promise<boolean> {
    return true;
  }

  async disableBackgroundMode(): Promise<void> {}

  async changeSettings(): Promise<void> {}

  async currentPosition(timeoutMs: number): Promise<VisitPosition> {
    return toVisitPosition(await this.plugin.getCurrentPosition(pluginOptions({ timeoutMs })));
  }
}

/**
 * For tests: set the fields. A function in `position` or `settingsError` runs at each call, so a test
 * can hold a reading open or make it fail.
 */
export class FakeVisitLocation implements VisitLocation {
  serviceEnabled = true;
  level: VisitPermissionLevel = 'granted';
  /** The level a request ends at; the current one when unset. */
  levelAfterRequest: VisitPermissionLevel | null = null;
  backgroundOn = true;
  /** Whether switching background mode on succeeds. */
  backgroundAllowed = true;
  position: VisitPosition | (() => Promise<VisitPosition>) = {
    latitude: -12.0464,
    longitude: -77.0428,
    accuracy: 8.5,
  };
  settingsError: Error | null = null;
  readonly calls: string[] = [];
  readonly settings: VisitLocationSettings[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<VisitPermissionLevel> {
    this.calls.push('check');
    return this.level;
  }

  async requestPermission(): Promise<VisitPermissionLevel> {
    this.calls.push('request');
    if (this.levelAfterRequest) this.level = this.levelAfterRequest;
    return this.level;
  }

  async isBackgroundModeOn(): Promise<boolean> {
    return this.backgroundOn;
  }

  async enableBackgroundMode(): Promise<boolean> {
    this.calls.push('background on');
    if (this.backgroundAllowed) this.backgroundOn = true;
    return this.backgroundOn;
  }

  async disableBackgroundMode(): Promise<void> {
    this.calls.push('background off');
    this.backgroundOn = false;
  }

  async changeSettings(settings: VisitLocationSettings): Promise<void> {
    this.calls.push('settings');
    this.settings.push(settings);
    if (this.settingsError) throw this.settingsError;
  }

  async currentPosition(): Promise<VisitPosition> {
    this.calls.push('position');
    return typeof this.position === 'function' ? this.position() : this.position;
  }
}

let current: VisitLocation | null = null;

export function visitLocation(): VisitLocation {
  current ??= Capacitor.isNativePlatform() ? new NativeVisitLocation() : new WebVisitLocation();
  return current;
}

export function setVisitLocation(impl?: VisitLocation): void {
  current = impl ?? null;
}
