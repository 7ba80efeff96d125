import { useListen } from '#/core/state';
import { currentUser, refreshAppProfile } from '#/features/account';
import { ErrorView } from '#/ui/views';
import { TrainingTabs, type TrainingViewProps } from './TrainingTabs';

export const NO_TRAINING_PERMISSION = 'No tienes permiso para ver entrenamientos';

/** Only an explicit false of the app profile's "training" closes the area; no user or profile allows it. */
export function trainingAllowed(): boolean {
  return currentUser()?.appProfile?.training ?? true;
}

/** The tabs, or the permission message when the app profile forbids training. */
export function TrainingGate({ training, auth, mainTabs }: TrainingViewProps) {
  useListen(training);
  useListen(auth);
  if (trainingAllowed()) return <TrainingTabs training={training} auth={auth} mainTabs={mainTabs} />;
  const retry = async () => {
    // The modules are ready once the permission comes back.
    if (!training.modules || training.modules.length === 0) await training.loadModules();
    await refreshAppProfile(auth);
  };
  return <ErrorView message={NO_TRAINING_PERMISSION} onRetry={retry} />;
}
