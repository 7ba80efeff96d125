/*
 * Draws the visit registration page and joins its widgets to two holders: VisitsNotifier for the
 * visit itself, and VisitScreenState for the field's text and the banner. State goes down to the
 * widgets as props; taps come back through the functions of `registrationActions` or the holder's
 * `startVisit` and `finishVisit`. Those two work on the field and banner only through the steps
 * object they are given. The body starts its loads once per screen state and stays a spinner until
 * the visit types are there.
 */
import { useEffect } from 'react';
import { useHolder, useListen, useWatch } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { CommonAppBar } from '#/ui/appbar';
import { MaterialIcon } from '#/ui/small';
import { useRoute } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import { Taps } from '../enums';
import { openVisitsHistory } from '../openVisitsHistory';
import { VisitsNotifier } from '../VisitsNotifier';
// The holder's workflows come with this screen's code: its first call waits for no download.
import '../visitFlows';
import { AgentNameLabel, AgentTerminalField } from '../widgets/AgentTerminalField';
import { LastVisitPlaceholder } from '../widgets/LastVisitPlaceholder';
import { RecentVisitCard } from '../widgets/RecentVisitCard';
import { VisitActionButtons } from '../widgets/VisitActionButtons';
import { VisitCardFrame, VisitCardTitle } from '../widgets/VisitCard';
import { VisitFormsList } from '../widgets/VisitFormsList';
import { VisitStatusBannerHost } from '../widgets/VisitStatusBanner';
import { VisitTabSwitcher } from '../widgets/VisitTabSwitcher';
import { VisitTypePicker } from '../widgets/VisitTypePicker';
import {
  chooseType,
  fieldSteps,
  onAgentSearch,
  resumeFromRecentVisit,
  selectTab,
} from './registrationActions';
import { VisitScreenState } from './VisitScreenState';
import '../visits.css';

/** "Visitas": registering a visit to an agent or under a visit type. */
export function VisitsScreen() {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar
        title="Visitas"
        onBack={() => route.pop()}
        actions={
          // 0xE314: history
          <button
            type="button"
            className="plain-button app-bar__icon"
            aria-label="Historial de visitas"
            onClick={() => void openVisitsHistory()}
          >
            <MaterialIcon name="history" size={26} color="#ffffff" />
          </button>
        }
      />
      <VisitRegistrationBody />
    </div>
  );
}

/** The screen's body, rebuilt whenever the visits holder or the screen's own state changes. */
export function VisitRegistrationBody() {
  const visits = useWatch(VisitsNotifier);
  const screen = useListen(useHolder(VisitScreenState));
  // Taken without listening, as it is needed here only to start the status check.
  const connection = useHolder(ConnectionStatusNotifier);

  useEffect(() => {
    // The once-only flag sits in the screen state and not in this component, so a remount with the
    // same state does not load again. The three loads run side by side; none waits for another.
    if (!screen.takeOpeningLoads()) return;
    void visits.refreshVisitTypes();
    void visits.refreshLastVisit();
    void connection.checkServerStatus();
  }, [screen, visits, connection]);

  // Null means no outcome yet, while an empty list counts as loaded and draws the page. This
  // return has to stay below the hooks, which must run in the same order on every render.
  if (visits.visitTypes === null) {
    return (
      <div className="visit-center" style={{ flex: 1 }}>
        <CircularProgress />
      </div>
    );
  }

  // `inProgress` locks the field and tabs; `agentStarted` also locks the picker and enables the
  // finish. After resuming an agent visit that had started, `inProgress` is false and
  // `agentStarted` true, so both buttons can be enabled. A null handler is what disables a button.
  const { inProgress, agentStarted, lastVisit } = visits;
  // Made anew on each render, but its functions read and change the same screen state when called,
  // so a start or finish that is still awaiting from an earlier render clears the current field
  // and shows its message in the current banner.
  const steps = fieldSteps(screen);
  // Below the registration card, a null `lastVisit` gives the placeholder, which covers loading
  // and failure with its retry. A known last visit gets its card only while `showsRecentVisit`
  // holds, so at times neither is drawn.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VisitStatusBannerHost visits={visits} screen={screen} />
      <VisitCardFrame label="Registro de visita">
        <VisitCardTitle title="Registro de visita" />
        <VisitTabSwitcher
          tab={visits.tab}
          disabled={inProgress}
          onTap={(t) => selectTab(visits, screen, t)}
        />
        {visits.tab === Taps.agent ? (
          <>
            <AgentTerminalField
              text={screen.terminalText}
              editable={!inProgress}
              searchEnabled={screen.searchEnabled}
              searching={visits.searching}
              onEdit={(text) => screen.editTerminal(text)}
              onSearch={() => onAgentSearch(visits, screen)}
            />
            <AgentNameLabel name={visits.agentSearch?.fullName ?? ''} />
          </>
        ) : (
          <VisitTypePicker
            names={visits.visitTypeNames}
            selectedIndex={visits.selectedTypeIndex}
            enabled={!inProgress && !agentStarted}
            onSelect={(index) => chooseType(visits, index)}
          />
        )}
        <VisitActionButtons
          onStart={!inProgress && visits.startAllowed ? () => visits.startVisit(steps) : null}
          onFinish={inProgress || agentStarted ? () => visits.finishVisit(steps) : null}
        />
      </VisitCardFrame>
      {lastVisit === null ? (
        <LastVisitPlaceholder load={visits.lastVisitLoad} onRetry={() => visits.refreshLastVisit()} />
      ) : null}
      {visits.showsRecentVisit && lastVisit ? (
        <RecentVisitCard visit={lastVisit} onTap={() => resumeFromRecentVisit(visits, screen)} />
      ) : null}
      {visits.showsForms ? (
        <VisitFormsList
          forms={visits.currentForms}
          agent={visits.agentSearch?.formTerminal ?? null}
          visitTypeId={visits.selectedVisitType?.id ?? null}
        />
      ) : null}
    </div>
  );
}
