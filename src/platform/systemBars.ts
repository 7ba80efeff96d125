import { log } from './log';

/** The look of the phone's status and navigation bars. Colours are CSS colour texts. */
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

/**
 * A browser has no system bars, and the app ships no status-bar plugin yet, so both the web and the
 * phone get this no-op; it logs once so the call is not silently lost.
 */
class NoSystemBars implements SystemBars {
  private logged = false;

  async apply(): Promise<void> {
    if (this.logged) return;
    this.logged = true;
    log('System bars: not available on this platform');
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

export function systemBars(): SystemBars {
  current ??= new NoSystemBars();
  return current;
}

export function setSystemBars(impl?: SystemBars): void {
  current = impl ?? null;
}
