import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from './log';

/** The screen's orientation lock. */
export interface Orientation {
  /** Allows the upright portrait orientation only. */
  lockPortrait(): Promise<void>;
}

class NativeOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** A browser locks the orientation only in full screen; the page follows the device. */
class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    log('orientation lock: not available on the web');
  }
}

export class FakeOrientation implements Orientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

let current: Orientation | null = null;

export function orientation(): Orientation {
  current ??= Capacitor.isNativePlatform() ? new NativeOrientation() : new WebOrientation();
  return current;
}

export function setOrientation(impl?: Orientation): void {
  current = impl ?? null;
}
