import { pushLazy, slideRoute } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';

const loadDetailScreen = () => import('./screens/DependentDetailScreen').then((m) => m.DependentDetailScreen);

export function openDependentDetail(holder: DependentsNotifier, id: number): Promise<unknown> {
  void holder.loadDependentDetail(id);
  return pushLazy(loadDetailScreen, (Screen) => <Screen holder={holder} id={id} />, {
    transition: slideRoute,
  });
}
