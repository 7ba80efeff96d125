import { useSyncExternalStore } from 'react';
import { keyboard } from '#/platform/keyboard';

/** The window's size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

let snapshot: ScreenSize = { width: 0, height: 0 };
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return snapshot;
  const width = window.innerWidth;
  // The keyboard takes room from the window, not from the screen: the height before it stands.
  const height = keyboard().isVisible() && width === snapshot.width ? snapshot.height : window.innerHeight;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (listeners.size === 1) window.addEventListener('resize', update);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', update);
  };
}

function update(): void {
  const before = snapshot;
  if (measure() !== before) for (const listener of [...listeners]) listener();
}

/** The screen's size, read again when the window is resized; the keyboard does not count. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, measure, measure);
}
