import type { MainTabNotifier } from '../main/MainTabNotifier';

/**
 * The dashboard's listener of the tab controller: coming back to "Ventas" from another tab runs
 * `reload` once; staying on it runs nothing. It compares with the controller's own previous index:
 * the stored one is written by every tab page that follows the tabs, the first to run hiding the
 * change from the others.
 */
export function followTabs(tabs: MainTabNotifier, reload: () => void): () => void {
  return () => {
    const index = tabs.controller.index;
    if (index === 0 && tabs.controller.previousIndex !== 0) reload();
    tabs.previousIndex = index;
  };
}
