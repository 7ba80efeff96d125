import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
// The web implementation is loaded with the bundle: Capacitor would fetch it lazily on the first call,
// and a first call made offline would then fail.
import { Network as NetworkWeb } from '@capacitor/network/dist/esm/web';
import { stopWhenReady } from './pluginListener';

export type { ConnectionType } from '@capacitor/network';

export interface Connectivity {
  /** The active connection type; "none" when there is no connection. */
  currentType(): Promise<ConnectionType>;
  /** Every change of the connection, with its new type. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

function typeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}

class CapacitorConnectivity implements Connectivity {
  private readonly plugin = Capacitor.isNativePlatform() ? Network : NetworkWeb;

  async currentType(): Promise<ConnectionType> {
    return typeOf(await this.plugin.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return stopWhenReady(
      'connectivity',
      this.plugin.addListener('networkStatusChange', (status) => listener(typeOf(status))),
    );
  }
}

/** In-memory stand-in for tests: `set` changes the type and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  async currentType(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= new CapacitorConnectivity();
  return current;
}

export function setConnectivity(impl?: Connectivity): void {
  current = impl ?? null;
}
