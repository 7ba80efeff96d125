import { Capacitor } from '@capacitor/core';
import { firebase } from './firebaseApp';
import { log } from './log';

export interface Analytics {
  setUserProperty(name: string, value: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

const loadPlugin = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

/**
 * Android: the native Firebase SDK (configured from google-services.json). The plugin module is loaded
 * only here, so its web form, which would pull in the Firebase JS SDK, is never on the start path.
 */
class FirebaseAnalyticsPort implements Analytics {
  private loaded: ReturnType<typeof loadPlugin> | null = null;
  private offLogged = false;

  /** The plugin, or null while Firebase is off (a build without its settings): then nothing is sent. */
  private plugin() {
    if (!firebase().isOn()) {
      if (!this.offLogged) log('analytics: Firebase is off, nothing is sent');
      this.offLogged = true;
      return null;
    }
    this.loaded ??= loadPlugin();
    return this.loaded;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await (await this.plugin())?.setUserProperty({ key: name, value });
  }

  async logScreenView(screenName: string): Promise<void> {
    await (await this.plugin())?.setCurrentScreen({ screenName });
  }
}

/** The web has no analytics: the Firebase JS SDK would call a public host. */
class WebAnalytics implements Analytics {
  async setUserProperty(name: string, value: string): Promise<void> {
    log(`analytics (web, off): user property ${name} = ${value}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    log(`analytics (web, off): screen ${screenName}`);
  }
}

export class FakeAnalytics implements Analytics {
  readonly userProperties = new Map<string, string>();
  readonly screens: string[] = [];

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}

let current: Analytics | null = null;

export function analytics(): Analytics {
  current ??= Capacitor.isNativePlatform() ? new FirebaseAnalyticsPort() : new WebAnalytics();
  return current;
}

export function setAnalytics(impl?: Analytics): void {
  current = impl ?? null;
}
