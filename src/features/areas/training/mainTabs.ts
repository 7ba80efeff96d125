import type { Listener } from '#/core/state';

/**
 * What the module list reads of the main screen's bottom tabs, handed in by the shell: the tab
 * controller (with the index it had before its last change) and the index the pages remember.
 */
export interface MainTabs {
  readonly controller: {
    readonly index: number;
    readonly previousIndex: number;
    addListener(listener: Listener): void;
    removeListener(listener: Listener): void;
  };
  previousIndex: number;
}

/** The bottom tab of "Entrenamiento". */
export const TRAINING_BOTTOM_TAB = 1;

/**
 * The module list's listener of the bottom tabs: coming to "Entrenamiento" from another tab reloads
 * the modules. It compares with the controller's own previous index, since an earlier listener (the
 * dashboard's) may already have written the remembered one; the remembered one is still kept.
 */
export function followMainTabs(tabs: MainTabs, reload: () => void): Listener {
  return () => {
    const index = tabs.controller.index;
    if (index === TRAINING_BOTTOM_TAB && tabs.controller.previousIndex !== TRAINING_BOTTOM_TAB) reload();
    tabs.previousIndex = index;
  };
}
