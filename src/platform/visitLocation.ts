import { loadOnce } from './loadOnce';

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

/**
 * The platform's client, loaded with its first call (its code, the Android plugin's included, stays off
 * the start path). Every call is asynchronous anyway; once loaded, calls go straight through.
 */
class DeferredVisitLocation implements VisitLocation {
  private readonly client = loadOnce(() =>
    import('./visitLocationClients').then((m) => m.platformVisitLocation()),
  );

  private via<T>(work: (client: VisitLocation) => Promise<T>): Promise<T> {
    const client = this.client.now();
    return client ? work(client) : this.client.get().then(work);
  }

  isServiceEnabled(): Promise<boolean> {
    return this.via((c) => c.isServiceEnabled());
  }

  checkPermission(): Promise<VisitPermissionLevel> {
    return this.via((c) => c.checkPermission());
  }

  requestPermission(): Promise<VisitPermissionLevel> {
    return this.via((c) => c.requestPermission());
  }

  isBackgroundModeOn(): Promise<boolean> {
    return this.via((c) => c.isBackgroundModeOn());
  }

  enableBackgroundMode(): Promise<boolean> {
    return this.via((c) => c.enableBackgroundMode());
  }

  /** Before the client is loaded nothing can have switched background mode on: nothing to load then. */
  disableBackgroundMode(): Promise<void> {
    return this.client.started ? this.via((c) => c.disableBackgroundMode()) : Promise.resolve();
  }

  changeSettings(settings: VisitLocationSettings): Promise<void> {
    return this.via((c) => c.changeSettings(settings));
  }

  currentPosition(timeoutMs: number): Promise<VisitPosition> {
    return this.via((c) => c.currentPosition(timeoutMs));
  }
}

let current: VisitLocation | null = null;

export function visitLocation(): VisitLocation {
  current ??= new DeferredVisitLocation();
  return current;
}

export function setVisitLocation(impl?: VisitLocation): void {
  current = impl ?? null;
}
