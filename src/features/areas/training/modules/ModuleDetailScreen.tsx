import { useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import type { TrainingNotifier } from '../TrainingNotifier';
import { useLinkCheckAfterBuild } from '../pendingLinks';
import { ModuleContentList } from './ModuleContentList';
import { ModuleGreeting } from './ModuleGreeting';
import { serveModuleDetailLink } from './moduleDetailLink';
import { ModuleTitleHeader } from './ModuleTitleHeader';
import '../training.css';

/** The detail's back icon forgets the selection, quietly. */
function forgetSelectedModule(training: TrainingNotifier): void {
  training.selectedModule = null;
}

/** The selected module: greeting, progress, certificate line and contents. */
export function ModuleDetailScreen({ training }: { training: TrainingNotifier }) {
  useListen(training);
  const route = useRoute();
  const module = training.selectedModule;
  useLinkCheckAfterBuild(module !== null, () => serveModuleDetailLink(training, route));
  if (!module)
    return (
      <div className="training-centered training-white">
        <CircularProgress />
      </div>
    );
  // The app's back icon forgets the selection (quietly); the system back leaves it.
  const back = () => {
    forgetSelectedModule(training);
    route.pop();
  };
  return (
    <div className="module-detail">
      <CommonAppBar title={module.title} onBack={back} />
      <ModuleGreeting module={module} />
      <ModuleTitleHeader title={module.title} />
      <ModuleContentList training={training} module={module} />
    </div>
  );
}
