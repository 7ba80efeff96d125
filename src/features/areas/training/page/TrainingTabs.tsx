/*
 * Draws the four training tabs and the list of the selected one, and starts loading and tracking
 * when the selection changes. A TrainingTabSelection, created once per mount, holds the current
 * index: a tap changes it, its notifications redraw the tabs and reach onTrainingTabChanged. The
 * pending link is only read here, to pick the first tab, and is left for the list that serves it.
 */
import { useEffect, useRef, useState } from 'react';
import { useListen } from '#/core/state';
import { pendingDeepLink, TrackingService } from '#/core/tracking';
import { refreshAppProfile, type AuthNotifier } from '#/features/account';
import { isTrainingDeepLink, trainingTabForDeepLink } from '../deepLinks';
import { DocumentList } from '../documents/DocumentList';
import { EvaluationList } from '../evaluations/EvaluationList';
import type { MainTabs } from '../mainTabs';
import { ModuleList } from '../modules/ModuleList';
import type { TrainingNotifier } from '../TrainingNotifier';
import { VideosTab } from '../videos/VideosTab';
import { onTrainingTabChanged, TRAINING_TABS, TrainingTabSelection } from './trainingTabs';

function TabView({
  index,
  training,
  mainTabs,
}: {
  index: number;
  training: TrainingNotifier;
  mainTabs: MainTabs | null;
}) {
  // The order must match TRAINING_TABS, since the index comes from there; index 3 falls to the
  // default.
  switch (index) {
    case 0:
      return <ModuleList training={training} mainTabs={mainTabs} />;
    case 1:
      return <VideosTab training={training} />;
    case 2:
      return <DocumentList training={training} />;
    default:
      return <EvaluationList training={training} />;
  }
}

export interface TrainingViewProps {
  training: TrainingNotifier;
  auth: AuthNotifier;
  mainTabs: MainTabs | null;
}

/** "Módulos", "Videos", "Documentos" and "Evaluaciones", opened on the tab of a pending training link. */
export function TrainingTabs({ training, auth, mainTabs }: TrainingViewProps) {
  // The initializer runs once, so clearing the link later does not move the selection.
  const [selection] = useState(
    () => new TrainingTabSelection(trainingTabForDeepLink(pendingDeepLink.current)),
  );
  // Survives a rerun of the effect, so the first tab of a link is not started again.
  const firstTabStarted = useRef(false);
  useListen(selection);

  useEffect(() => {
    const tracking = new TrackingService();
    // Reads the index when called, not when subscribed, so each notification acts on the current
    // tab.
    const listener = () => onTrainingTabChanged(selection.index, training, tracking);
    selection.addListener(listener);
    // Without a training link the main screen has loaded and tracked the first tab already.
    if (!firstTabStarted.current && isTrainingDeepLink(pendingDeepLink.current))
      onTrainingTabChanged(selection.index, training, tracking);
    firstTabStarted.current = true;
    return () => {
      selection.removeListener(listener);
      selection.stop();
    };
  }, [selection, training]);

  // The profile is asked for on each tap, even on the tab already shown.
  const tap = (index: number) => {
    void refreshAppProfile(auth);
    selection.select(index);
  };

  // The indicator shifts by multiples of its own width: index 2 gives translateX(200%).
  return (
    <div className="training-tabs">
      <div className="training-tabs__bar" role="tablist">
        {TRAINING_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === selection.index}
            className={`plain-button training-tab${i === selection.index ? ' training-tab--selected' : ''}`}
            onClick={() => tap(i)}
          >
            {tab.label}
          </button>
        ))}
        <div
          className="training-tabs__indicator"
          style={{ transform: `translateX(${selection.index * 100}%)` }}
          aria-hidden="true"
        />
      </div>
      <div className="training-tabs__view" role="tabpanel" aria-label={TRAINING_TABS[selection.index]!.label}>
        <TabView index={selection.index} training={training} mainTabs={mainTabs} />
      </div>
    </div>
  );
}
