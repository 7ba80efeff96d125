// The location clients of Android and the browser: loaded with the first location call.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus as PluginPermissionStatus } from '@capacitor/geolocation';
// With this module, not fetched by Capacitor on first use (which would fail offline).
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web';
import type { GeoPosition, Location, LocationPermissionLevel, PositionRequest } from './location';
import { log } from './log';

const SERVICE_DISABLED_CODE = 'OS-PLUG-GLOC-0007';
/** Android tells no change of the service: it is polled while someone listens. */
const SERVICE_POLL_MS = 5_000;

function isServiceDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICE_DISABLED_CODE || (typeof message === 'string' && /not enabled/i.test(message));
}

/**
 * The plugin reports one level for foreground use; this app declares no separate background access, so
 * a grant is the highest level it can hold and counts as `always` (on the web too).
 */
function levelOf(status: PluginPermissionStatus['location']): LocationPermissionLevel {
  switch (status) {
    case 'granted':
      return 'always';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function toPosition(p: { coords: { latitude: number; longitude: number; accuracy: number } }): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

/** A fresh reading, never a cached one. */
export function pluginOptions(opts: PositionRequest) {
  return { enableHighAccuracy: opts.highAccuracy ?? true, timeout: opts.timeoutMs ?? 20_000, maximumAge: 0 };
}

/** Android has no direct question: a permission check fails while the service is off. */
export async function nativeServiceEnabled(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (isServiceDisabledError(error)) return false;
    throw error;
  }
}

/** A browser asks for the permission when a position is first read; a refusal is only logged. */
export async function askByReading(plugin: GeolocationWeb): Promise<void> {
  try {
    await plugin.getCurrentPosition({ timeout: 10_000 });
  } catch (error) {
    log('location request refused:', error);
  }
}

class NativeLocation implements Location {
  private listeners = new Set<(enabled: boolean) => void>();
  private poll: ReturnType<typeof setInterval> | null = null;
  private lastSeen: boolean | null = null;

  isServiceEnabled(): Promise<boolean> {
    return nativeServiceEnabled();
  }

  onServiceStatus(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    if (!this.poll) {
      this.poll = setInterval(() => void this.pollOnce(), SERVICE_POLL_MS);
      void this.pollOnce();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.poll) {
        clearInterval(this.poll);
        this.poll = null;
        this.lastSeen = null;
      }
    };
  }

  private async pollOnce(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this.isServiceEnabled();
    } catch (error) {
      log('location service state unreadable:', error);
      return;
    }
    // The first reading only sets the baseline: the stream tells changes.
    const changed = this.lastSeen !== null && this.lastSeen !== enabled;
    this.lastSeen = enabled;
    if (changed) for (const l of [...this.listeners]) l(enabled);
  }

  async checkPermission(): Promise<LocationPermissionLevel> {
    try {
      return levelOf((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // With the service off Android answers no level at all.
      if (isServiceDisabledError(error)) return 'unableToDetermine';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermissionLevel> {
    return levelOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(opts: PositionRequest = {}): Promise<GeoPosition> {
    return toPosition(await Geolocation.getCurrentPosition(pluginOptions(opts)));
  }
}

/** A browser has no location-service switch of its own: the service counts as on and never changes. */
class WebLocation implements Location {
  private readonly plugin = new GeolocationWeb();

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  onServiceStatus(): () => void {
    return () => {};
  }

  async checkPermission(): Promise<LocationPermissionLevel> {
    try {
      return levelOf((await this.plugin.checkPermissions()).location);
    } catch {
      // No Permissions API in this browser.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermissionLevel> {
    await askByReading(this.plugin);
    return this.checkPermission();
  }

  async currentPosition(opts: PositionRequest = {}): Promise<GeoPosition> {
    return toPosition(await this.plugin.getCurrentPosition(pluginOptions(opts)));
  }
}

/** The client of this platform. */
export function platformLocation(): Location {
  return Capacitor.isNativePlatform() ? new NativeLocation() : new WebLocation();
}
