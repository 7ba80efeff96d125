import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// Imported eagerly: the plugin would otherwise fetch its web code on the first call, which fails offline.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * One named box of text values. Reads come from an in-memory mirror filled when the box is opened, so
 * they are synchronous; writes update the mirror at once and reach the device in call order.
 */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  /** Several keys in one write. */
  setAll(entries: Record<string, string>): Promise<void>;
  remove(...keys: string[]): Promise<void>;
}

export interface KeyValueStore {
  /** Prepares the device store; run once at start, before any box is opened. */
  init(): Promise<void>;
  /** Opens a box and loads its values; opening the same name again answers the same box. */
  openBox(name: string): Promise<KeyValueBox>;
}

class MirroredBox implements KeyValueBox {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly values: Map<string, string>,
    private readonly writeValue: (key: string, value: string) => Promise<void>,
    private readonly removeValue: (key: string) => Promise<void>,
  ) {}

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.setAll({ [key]: value });
  }

  setAll(entries: Record<string, string>): Promise<void> {
    const pairs = Object.entries(entries);
    for (const [k, v] of pairs) this.values.set(k, v);
    return this.queue(() => Promise.all(pairs.map(([k, v]) => this.writeValue(k, v))));
  }

  remove(...keys: string[]): Promise<void> {
    for (const k of keys) this.values.delete(k);
    return this.queue(() => Promise.all(keys.map((k) => this.removeValue(k))));
  }

  // Writes start in call order, so the last write of a key is the one that stays on the device.
  private queue(write: () => Promise<unknown>): Promise<void> {
    const next = this.tail.then(write, write);
    this.tail = next.catch(() => undefined);
    return next.then(() => undefined);
  }
}

/** Capacitor Preferences: each box is a preferences group (SharedPreferences on Android). */
export class PreferencesKeyValueStore implements KeyValueStore {
  private boxes = new Map<string, Promise<KeyValueBox>>();
  private group: string | null = null;

  constructor(
    private readonly plugin: PreferencesPlugin = Capacitor.isNativePlatform()
      ? Preferences
      : new PreferencesWeb(),
  ) {}

  async init(): Promise<void> {
    // Nothing to migrate or create: the platform keeps the files in the app's own data folder.
  }

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  private async load(name: string): Promise<KeyValueBox> {
    // The plugin has one current group for the whole process; the app keeps a single box.
    if (this.group !== null && this.group !== name)
      throw new Error(`Only one box is supported (open: "${this.group}")`);
    this.group = name;
    await this.plugin.configure({ group: name });
    const { keys } = await this.plugin.keys();
    const read = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    return new MirroredBox(
      name,
      values,
      (key, value) => this.plugin.set({ key, value }),
      (key) => this.plugin.remove({ key }),
    );
  }
}

/** In-memory store for tests; `stored` shows what reached the "device". */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly stored = new Map<string, Map<string, string>>();
  initialised = false;
  /** Set to make the next openBox fail. */
  failOpen: Error | null = null;
  private boxes = new Map<string, KeyValueBox>();

  constructor(seed: Record<string, Record<string, string>> = {}) {
    for (const [box, values] of Object.entries(seed)) this.stored.set(box, new Map(Object.entries(values)));
  }

  async init(): Promise<void> {
    this.initialised = true;
  }

  async openBox(name: string): Promise<KeyValueBox> {
    if (this.failOpen) throw this.failOpen;
    const existing = this.boxes.get(name);
    if (existing) return existing;
    const device = this.stored.get(name) ?? new Map<string, string>();
    this.stored.set(name, device);
    const box = new MirroredBox(
      name,
      new Map(device),
      async (k, v) => void device.set(k, v),
      async (k) => void device.delete(k),
    );
    this.boxes.set(name, box);
    return box;
  }
}

let current: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  current ??= new PreferencesKeyValueStore();
  return current;
}

/** Tests install a fake; pass nothing to go back to the device store. */
export function setKeyValueStore(impl?: KeyValueStore): void {
  current = impl ?? null;
}
