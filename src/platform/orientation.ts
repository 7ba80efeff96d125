import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from './log';

/** The screen's orientation lock. */
export interface Orientation {
  /** Allows the upright portrait orientation only. */
  lockPortrait(): Promise<void>;
  /** Allows the landscape orientation with the phone's top on the left only (a video in full screen). */
  lockLandscapeLeft(): Promise<void>;
}

class NativeOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  lockLandscapeLeft(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape-primary' });
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * A browser locks the orientation only where it allows it (in full screen, on a phone); elsewhere the
 * page follows the device and a refusal changes nothing.
 */
class WebOrientation implements Orientation {
  private reported = false;

  lockPortrait(): Promise<void> {
    return this.lock('portrait-primary');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscape-primary');
  }

  private async lock(orientation: string): Promise<void> {
    const target = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      if (!target?.lock) throw new Error('no orientation lock');
      await target.lock(orientation);
    } catch {
      if (this.reported) return;
      this.reported = true;
      log('orientation lock: not available here');
    }
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  /** Every lock asked for, in order. */
  readonly locks: ('portrait' | 'landscapeLeft')[] = [];

  async lockPortrait(): Promise<void> {
    this.locked = true;
    this.locks.push('portrait');
  }

  async lockLandscapeLeft(): Promise<void> {
    this.locks.push('landscapeLeft');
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
