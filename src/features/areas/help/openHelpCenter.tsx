import { TrackingService, helpCenterEvent } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { HelpCenterNotifier } from './HelpCenterNotifier';

const loadHelpCenter = () => import('./HelpCenterScreen').then((m) => m.HelpCenterScreen);

/**
 * Opens the help center of a section (a `Section` name, or "login") with a fresh holder that starts
 * loading at once. Answers when the screen closes.
 */
export function openHelpCenter(section: string, extra?: string | null): Promise<unknown> {
  void new TrackingService().trackEvent(helpCenterEvent(section));
  const holder = new HelpCenterNotifier();
  void holder.loadSection(section);
  return pushLazy(
    loadHelpCenter,
    (HelpCenterScreen) => <HelpCenterScreen section={section} extra={extra ?? null} />,
    { holder, transition: slideRoute },
  );
}
