import { pushLazy, slideRoute } from '#/ui/nav';
import type { RequirementsNotifier } from '../RequirementsNotifier';

const loadDetailScreen = () =>
  import('./detail/AnsweredRequirementScreen').then((m) => m.AnsweredRequirementScreen);

/**
 * Starts loading the detail of a sent requirement into `notifier` (the root one, or a fresh one of
 * the caller) and shows it at once; answers when the screen closes. A fresh holder passed as `owned`
 * goes with the screen and is disposed when it closes.
 */
export function openAnsweredRequirementDetail(
  notifier: RequirementsNotifier,
  id: number,
  { owned = false }: { owned?: boolean } = {},
): Promise<unknown> {
  void notifier.loadAnsweredDetail(id);
  return pushLazy(loadDetailScreen, (Screen) => <Screen notifier={notifier} id={id} />, {
    transition: slideRoute,
    ...(owned ? { holder: notifier } : {}),
  });
}
