/*
 * Shows the notifier's modules as cards, or the loading and retry page while they are null. It
 * redraws on each notification and, when given the main tabs, listens to their controller as well.
 */
import { useEffect } from 'react';
import { useListen } from '#/core/state';
import { ListNotThere } from '../ListStates';
import { followMainTabs, type MainTabs } from '../mainTabs';
import type { TrainingNotifier } from '../TrainingNotifier';
import { useLinkCheckAfterBuild } from '../pendingLinks';
import { ModuleCard } from './ModuleCard';
import { serveModuleListLink } from './moduleListLink';

/** The "Módulos" tab: reloads when "Entrenamiento" is chosen again, and serves pending module links. */
export function ModuleList({
  training,
  mainTabs,
}: {
  training: TrainingNotifier;
  mainTabs: MainTabs | null;
}) {
  useListen(training);

  // The same listener object is removed on unmount or when a dependency changes; a leftover one
  // would keep reloading the modules.
  useEffect(() => {
    if (!mainTabs) return;
    const listener = followMainTabs(mainTabs, () => void training.loadModules());
    mainTabs.controller.addListener(listener);
    return () => mainTabs.controller.removeListener(listener);
  }, [mainTabs, training]);

  const modules = training.modules;
  // Waits for loaded modules, even an empty list, and for the notifier's checkModuleLink flag.
  useLinkCheckAfterBuild(modules !== null && training.checkModuleLink, () => serveModuleListLink(training));
  if (modules === null)
    return (
      <ListNotThere failure={training.failures.modules ?? null} onRetry={() => training.loadModules()} />
    );
  return (
    <ul className="training-list module-list">
      {modules.map((module, i) => (
        <ModuleCard key={`${module.id}-${i}`} module={module} training={training} />
      ))}
    </ul>
  );
}
