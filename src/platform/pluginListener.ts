import type { PluginListenerHandle } from '@capacitor/core';
import { logError } from './log';

/**
 * The stop function of a plugin listener whose handle arrives later: stopping before it arrives
 * removes it on arrival.
 */
export function stopWhenReady(what: string, pending: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  pending.then(
    (h) => {
      if (stopped) void h.remove();
      else handle = h;
    },
    (e: unknown) => logError(`${what} listener failed:`, e),
  );
  return () => {
    stopped = true;
    void handle?.remove();
    handle = null;
  };
}
