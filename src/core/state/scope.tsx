import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T> = abstract new (...args: any[]) => T;

/** A holder given to a scope: an instance, or a factory run the first time a screen reads it. */
export type Provision<T = unknown> = readonly [HolderClass<T>, T | (() => T)];

class ScopeTable {
  private made = new Map<HolderClass<unknown>, unknown>();
  private factories = new Map<HolderClass<unknown>, () => unknown>();

  constructor(
    readonly parent: ScopeTable | null,
    provisions: readonly Provision[],
  ) {
    for (const [key, value] of provisions) {
      if (typeof value === 'function' && !isInstance(value, key))
        this.factories.set(key, value as () => unknown);
      else this.made.set(key, value);
    }
  }

  find<T>(key: HolderClass<T>): T | undefined {
    if (this.made.has(key)) return this.made.get(key) as T;
    const factory = this.factories.get(key);
    if (factory) {
      const value = factory();
      this.made.set(key, value);
      return value as T;
    }
    return this.parent?.find(key);
  }
}

function isInstance(value: unknown, key: HolderClass<unknown>): boolean {
  return value instanceof key;
}

const ScopeContext = createContext<ScopeTable | null>(null);

/**
 * Provides holders to the views below. Give it a stable `provisions` list: it is read on first render only.
 */
export function HolderScope({
  provisions,
  children,
}: {
  provisions: readonly Provision[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const table = useRef<ScopeTable | null>(null);
  if (!table.current || table.current.parent !== parent) table.current = new ScopeTable(parent, provisions);
  return <ScopeContext.Provider value={table.current}>{children}</ScopeContext.Provider>;
}

/** Reads a holder from the nearest scope that provides its class, without listening. */
export function useHolder<T>(key: HolderClass<T>): T {
  const table = useContext(ScopeContext);
  const value = table?.find(key);
  if (value === undefined) throw new Error(`No scope provides ${key.name}`);
  return value;
}

/** Same as useHolder, but answers undefined where no scope provides the class. */
export function useMaybeHolder<T>(key: HolderClass<T>): T | undefined {
  return useContext(ScopeContext)?.find(key);
}

/** Subscribes to a holder: the view re-renders on every notification. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

/** Reads and listens in one step. */
export function useWatch<T extends ChangeNotifier>(key: HolderClass<T>): T {
  return useListen(useHolder(key));
}
