// The visit location clients of Android and the browser: loaded with the first visit location call.
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus as PluginPermissionStatus } from '@capacitor/geolocation';
// With this module, not fetched by Capacitor on first use (which would fail offline).
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web';
import { askByReading, nativeServiceEnabled, pluginOptions } from './locationClients';
import { log } from './log';
import type {
  VisitLocation,
  VisitLocationSettings,
  VisitPermissionLevel,
  VisitPosition,
} from './visitLocation';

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

/** The client of this platform. */
export function platformVisitLocation(): VisitLocation {
  return Capacitor.isNativePlatform() ? new NativeVisitLocation() : new WebVisitLocation();
}
