import { delay } from '#/core/state';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import type { RequirementCategoryGroup, RequirementItem } from '../models';

export const NO_PERMISSION_TO_FILL = 'No tienes permiso para llenar este requerimiento';

export interface ServeLinkDeps {
  isMounted(): boolean;
  openForm(item: RequirementItem): Promise<number | null>;
  moveTab(index: number): void;
  showError(message: string): void;
  redraw(): void;
}

/**
 * A pending link to a requirement to raise: cleared at once, then the form of the first item with its
 * id opened in every group that holds one, one after the other; "Error" after 1 s when none does.
 */
export async function servePendingLink(
  groups: readonly RequirementCategoryGroup[],
  deps: ServeLinkDeps,
): Promise<void> {
  const target = pendingDeepLink.current;
  if (!target || target.screen !== RouteScreen.requirements_available) return;
  pendingDeepLink.clear();
  if (target.id === null || !deps.isMounted()) return;
  let found = false;
  for (const group of groups) {
    const items = group.requirements;
    if (items.length === 0) continue;
    const item = items.find((i) => i.id === target.id);
    if (!item) continue;
    found = true;
    const tab = await deps.openForm(item);
    if (!deps.isMounted()) return;
    if (tab !== null) deps.moveTab(tab);
  }
  if (!found) {
    await delay(1000);
    if (!deps.isMounted()) return;
    deps.showError(NO_PERMISSION_TO_FILL);
  }
  deps.redraw();
}
