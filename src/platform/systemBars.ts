import { Capacitor } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { log } from './log';

/** The look of the phone's status and navigation bars. Colours are CSS colour texts ("#rrggbb" or "#rrggbbaa"). */
export interface SystemBarsStyle {
  statusBarVisible: boolean;
  navigationBarVisible: boolean;
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  /** Icons drawn light (for dark bars) or dark. */
  iconBrightness: 'light' | 'dark';
}

export interface SystemBars {
  apply(style: SystemBarsStyle): Promise<void>;
}

/** A browser has no system bars: a no-op that logs once, so the call is not silently lost. */
class NoSystemBars implements SystemBars {
  private logged = false;

  async apply(): Promise<void> {
    if (this.logged) return;
    this.logged = true;
    log('System bars: not available on this platform');
  }
}

/** What the Android form needs of `@capacitor/status-bar`. */
export type StatusBarLike = Pick<StatusBarPlugin, 'show' | 'hide' | 'setBackgroundColor' | 'setStyle'>;

/**
 * Android: the status bar through the status-bar plugin. That plugin has no hold on the navigation
 * bar, so its part of the style is left to the system (logged once).
 */
export class AndroidSystemBars implements SystemBars {
  private navigationLogged = false;

  constructor(private readonly plugin: StatusBarLike = StatusBar) {}

  async apply(style: SystemBarsStyle): Promise<void> {
    if (!style.statusBarVisible) {
      await this.plugin.hide();
    } else {
      await this.plugin.show();
      await this.plugin.setBackgroundColor({ color: style.statusBarColor });
      // The plugin names the bar's look, not its icons: "dark" is light icons for a dark bar.
      await this.plugin.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light });
    }
    if (this.navigationLogged) return;
    this.navigationLogged = true;
    log('System bars: the navigation bar keeps the system look');
  }
}

/** Test double: remembers every style applied. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarsStyle[] = [];

  async apply(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
  }
}

let current: SystemBars | null = null;

/** The system bars of `platform` (as Capacitor names it). */
export function systemBarsFor(platform: string): SystemBars {
  return platform === 'android' ? new AndroidSystemBars() : new NoSystemBars();
}

export function systemBars(): SystemBars {
  current ??= systemBarsFor(Capacitor.getPlatform());
  return current;
}

export function setSystemBars(impl?: SystemBars): void {
  current = impl ?? null;
}
