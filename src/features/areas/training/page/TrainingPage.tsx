import { useEffect, useRef } from 'react';
import { useHolder } from '#/core/state';
import { pendingDeepLink } from '#/core/tracking';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { HelpButton } from '#/features/areas/help';
import { CommonAppBar } from '#/ui/appbar';
import { Section } from '#/ui/small';
import { isTrainingDeepLink } from '../deepLinks';
import type { MainTabs } from '../mainTabs';
import { TrainingNotifier } from '../TrainingNotifier';
import { TrainingGate } from './TrainingGate';
import '../training.css';

/** The "Entrenamiento" tab of the main screen. */
export function TrainingPage({ mainTabs = null }: { mainTabs?: MainTabs | null }) {
  const training = useHolder(TrainingNotifier);
  const auth = useHolder(AuthNotifier);
  const started = useRef(false);

  // Opened for a pending training link: the permission is asked again once shown. The link stays
  // pending for the tab that serves it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isTrainingDeepLink(pendingDeepLink.current)) void refreshAppProfile(auth);
  }, [auth]);

  return (
    <div className="training-page">
      <CommonAppBar title="Mis Entrenamientos" actions={<HelpButton section={Section.training} />} />
      <div className="training-page__body">
        <TrainingGate training={training} auth={auth} mainTabs={mainTabs} />
      </div>
    </div>
  );
}
