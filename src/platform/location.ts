import { loadOnce } from './loadOnce';
import { log } from './log';

/** How far the app may read the position. Only `always` also covers use in the background. */
export type LocationPermissionLevel =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export interface Location {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Every change of the location service (on or off); answers the unsubscribe. */
  onServiceStatus(listener: (enabled: boolean) => void): () => void;
  /** The current permission level; never asks the user. */
  checkPermission(): Promise<LocationPermissionLevel>;
  /** Asks for the permission (while in use) and answers the level reached. */
  requestPermission(): Promise<LocationPermissionLevel>;
  currentPosition(opts?: PositionRequest): Promise<GeoPosition>;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  timeoutMs?: number;
}

/** The plugin's code for "Location services are not enabled". */
/** For tests: set the fields; `setService` also tells the service listeners. */
export class FakeLocation implements Location {
  private listeners = new Set<(enabled: boolean) => void>();
  position: GeoPosition = { latitude: -12.0464, longitude: -77.0428, accuracy: 10 };
  requests = 0;

  constructor(
    public serviceEnabled = true,
    public level: LocationPermissionLevel = 'always',
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  onServiceStatus(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setService(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const l of [...this.listeners]) l(enabled);
  }

  async checkPermission(): Promise<LocationPermissionLevel> {
    return this.level;
  }

  async requestPermission(): Promise<LocationPermissionLevel> {
    this.requests++;
    return this.level;
  }

  async currentPosition(): Promise<GeoPosition> {
    return this.position;
  }
}

/**
 * The platform's client, loaded with its first call (its code stays off the start path). A service
 * listener given before it has loaded is handed on once it has.
 */
class DeferredLocation implements Location {
  private readonly client = loadOnce(() => import('./locationClients').then((m) => m.platformLocation()));

  private via<T>(work: (client: Location) => Promise<T>): Promise<T> {
    const client = this.client.now();
    return client ? work(client) : this.client.get().then(work);
  }

  isServiceEnabled(): Promise<boolean> {
    return this.via((c) => c.isServiceEnabled());
  }

  onServiceStatus(listener: (enabled: boolean) => void): () => void {
    const loaded = this.client.now();
    if (loaded) return loaded.onServiceStatus(listener);
    let stop: (() => void) | null = null;
    let stopped = false;
    this.client.get().then(
      (client) => {
        if (!stopped) stop = client.onServiceStatus(listener);
      },
      (error: unknown) => log('location client not loaded:', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  checkPermission(): Promise<LocationPermissionLevel> {
    return this.via((c) => c.checkPermission());
  }

  requestPermission(): Promise<LocationPermissionLevel> {
    return this.via((c) => c.requestPermission());
  }

  currentPosition(opts?: PositionRequest): Promise<GeoPosition> {
    return this.via((c) => c.currentPosition(opts));
  }
}

let current: Location | null = null;

export function location(): Location {
  current ??= new DeferredLocation();
  return current;
}

export function setLocation(impl?: Location): void {
  current = impl ?? null;
}
