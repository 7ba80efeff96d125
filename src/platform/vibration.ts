import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** The device's vibration motor. */
export interface Vibration {
  /** Whether the device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}

/** Android phones have a motor; the plugin has no query for it. */
class NativeVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return true;
  }

  vibrate(durationMs: number): Promise<void> {
    return Haptics.vibrate({ duration: durationMs });
  }
}

/** A browser vibrates where it offers the Vibration API (not on desktops, nor in iOS Safari). */
class WebVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    navigator.vibrate(durationMs);
  }
}

/** For tests: records every vibration; `present` says whether there is a motor. */
export class FakeVibration implements Vibration {
  vibrations: number[] = [];

  constructor(public present = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}

let current: Vibration | null = null;

export function vibration(): Vibration {
  current ??= Capacitor.isNativePlatform() ? new NativeVibration() : new WebVibration();
  return current;
}

/** Tests install a fake; pass nothing to restore the platform's own. */
export function setVibration(impl?: Vibration): void {
  current = impl ?? null;
}
