import type { MainTabNotifier } from '../main/MainTabNotifier';

/**
 * The dashboard's listener of the tab controller: coming back to "Ventas" from another tab runs
 * `reload` once; staying on it runs nothing.
 */
export function followTabs(tabs: MainTabNotifier, reload: () => void): () => void {
  return () => {
    const index = tabs.controller.index;
    if (index === 0 && tabs.previousIndex !== 0) reload();
    tabs.previousIndex = index;
  };
}
