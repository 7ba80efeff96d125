import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';
// The holder's requests come with the opener: the load it starts waits for no download.
import './api';

const loadRegisterScreen = () => import('./screens/RegisterChildScreen').then((m) => m.RegisterChildScreen);

/** "Crear Dependiente", with the app profiles loading afresh. */
export function openRegisterChildScreen(holder: DependentsNotifier): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.RegisterChildScreen);
  void holder.loadAppProfiles();
  return pushLazy(loadRegisterScreen, (Screen) => <Screen holder={holder} />, { transition: slideRoute });
}
