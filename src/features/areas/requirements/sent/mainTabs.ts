/**
 * What the sent page reads of the main screen's tabs, handed in by the shell: the bottom tab controller
 * and the index the tab pages store.
 */
export interface MainTabsFollow {
  readonly controller: {
    readonly index: number;
    /** The index before the controller's last change. */
    readonly previousIndex: number;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  previousIndex: number;
}

/** The bottom tab of the requirements page. */
export const REQUIREMENTS_TAB = 2;

/**
 * Runs `refresh` whenever the bottom tabs come to the requirements tab from another one. Each follower
 * compares with the controller's own previous index: the index the pages store is written by every
 * follower, so the first one to run would hide the change from the others.
 */
export function followMainTabs(tabs: MainTabsFollow, refresh: () => void): () => void {
  const listener = () => {
    const { index, previousIndex } = tabs.controller;
    if (index === REQUIREMENTS_TAB && previousIndex !== REQUIREMENTS_TAB) refresh();
    tabs.previousIndex = index;
  };
  tabs.controller.addListener(listener);
  return () => tabs.controller.removeListener(listener);
}
