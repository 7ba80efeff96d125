import { useRef } from 'react';
import { useHolder, useListen } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { CircularProgress, ErrorView } from '#/ui/views';
import { canSeeRequirements } from '../canSeeRequirements';
import { RequirementsNotifier } from '../RequirementsNotifier';
// The list's requests come with this page's code: its first load waits for no download.
import '../api';
import type { MainTabsFollow } from '../sent/mainTabs';
import { NO_PERMISSION_TO_SEE } from '../texts';
import { RequirementsTabs } from './RequirementsTabs';
import './tabs.css';

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * The spinner while the list loads, the tabs once it is there and the agent may see them, else the
 * error view with its retry. Once shown, the tabs stay under the spinner of a later load, keeping their
 * tab and pages.
 */
export function RequirementsTabBody({ mainTabs }: { mainTabs?: MainTabsFollow | null }) {
  const requirements = useListen(useHolder(RequirementsNotifier));
  const auth = useListen(useHolder(AuthNotifier));
  const tabsShown = useRef(false);
  const showsTabs = requirements.availableGroups !== null && canSeeRequirements();

  if (requirements.loading && !(tabsShown.current && showsTabs)) {
    tabsShown.current = false;
    return (
      <Centered>
        <CircularProgress stroke={4} />
      </Centered>
    );
  }
  if (!showsTabs) {
    tabsShown.current = false;
    return (
      <ErrorView
        message={NO_PERMISSION_TO_SEE}
        onRetry={async () => {
          await requirements.loadAvailable();
          await refreshAppProfile(auth);
        }}
      />
    );
  }
  tabsShown.current = true;
  const onTabTapped = (index: number) => {
    void refreshAppProfile(auth);
    if (index === 0) void requirements.loadAvailable();
    else void new TrackingService().trackEvent(TrackingEvent.RequirementSent);
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <RequirementsTabs onTabTapped={onTabTapped} mainTabs={mainTabs} />
      {requirements.loading ? (
        <div className="requirements-loading-cover">
          <CircularProgress stroke={4} />
        </div>
      ) : null}
    </div>
  );
}
