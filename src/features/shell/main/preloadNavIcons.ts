import { log } from '#/platform/log';

// The icons' drawing code needs nothing of the first screen: it comes in its own chunk, started at once.
const loadNavIcons = () => import('./navIcons');

/** Starts loading the bottom bar's icons; called once at start-up. Never fails: the bar then loads them. */
export function preloadNavIcons(): Promise<void> {
  return loadNavIcons().then(
    (m) => m.navIcons.preload(),
    (error: unknown) => log('navigation icons not preloaded:', error),
  );
}
