import { useEffect } from 'react';
import { useHolder } from '#/core/state';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { HelpButton } from '#/features/areas/help';
import { CommonAppBar } from '#/ui/appbar';
import { Section } from '#/ui/small';
import { RequirementsNotifier } from '../RequirementsNotifier';
import type { MainTabsFollow } from '../sent/mainTabs';
import { RequirementsTabBody } from './RequirementsTabBody';

/**
 * The "Requerimientos" tab of the main screen. `mainTabs`, handed in by the main screen, lets the sent
 * page follow the bottom tabs.
 */
export function RequirementsTabPage({ mainTabs }: { mainTabs?: MainTabsFollow | null }) {
  const requirements = useHolder(RequirementsNotifier);
  const auth = useHolder(AuthNotifier);

  // Opened for a pending requirements link, no tab tap has loaded the list: load it once shown. The
  // link stays pending for the tab page that serves it.
  useEffect(() => {
    const screen = pendingDeepLink.current?.screen;
    if (screen !== RouteScreen.requirements_answered && screen !== RouteScreen.requirements_available) return;
    const frame = requestAnimationFrame(() => {
      void refreshAppProfile(auth);
      void requirements.loadAvailable();
    });
    return () => cancelAnimationFrame(frame);
  }, [requirements, auth]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title="Mis Requerimientos" actions={<HelpButton section={Section.requirement} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RequirementsTabBody mainTabs={mainTabs} />
      </div>
    </div>
  );
}
