import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import type { RequirementsNotifier } from '../RequirementsNotifier';

/**
 * A pending link to a sent requirement: cleared, then with an id its detail is shown; on the return the
 * table draws its window again and the detail is let go.
 */
export async function serveAnsweredRequirementLink(
  notifier: RequirementsNotifier,
  openDetail: (notifier: RequirementsNotifier, id: number) => Promise<unknown>,
): Promise<void> {
  const target = pendingDeepLink.current;
  if (!target || target.screen !== RouteScreen.requirements_answered) return;
  pendingDeepLink.clear();
  if (target.id === null) return;
  await openDetail(notifier, target.id);
  await notifier.paginator.reload();
  notifier.clearAnsweredDetail();
}
