import { pushLazy, slideRoute } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';
// The holder's requests come with the opener: the load it starts waits for no download.
import './api';

const loadDetailScreen = () => import('./screens/DependentDetailScreen').then((m) => m.DependentDetailScreen);

export function openDependentDetail(holder: DependentsNotifier, id: number): Promise<unknown> {
  void holder.loadDependentDetail(id);
  return pushLazy(loadDetailScreen, (Screen) => <Screen holder={holder} id={id} />, {
    transition: slideRoute,
  });
}
