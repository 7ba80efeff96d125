import { pushLazy, slideRoute, type RouteHandle } from '#/ui/nav';
import type { ModuleContent } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';

const loadContentScreen = () => import('../content/ModuleContentScreen').then((m) => m.ModuleContentScreen);

/**
 * Opens the module's contents on `content` (`index` in its contents); no usage event. `detail` is the
 * module detail it is opened from.
 */
export function openModuleContent(
  training: TrainingNotifier,
  index: number,
  content: ModuleContent,
  moduleId: number,
  detail: RouteHandle | null = null,
): Promise<unknown> {
  return pushLazy(
    loadContentScreen,
    (ModuleContentScreen) => (
      <ModuleContentScreen
        training={training}
        openingIndex={index}
        content={content}
        moduleId={moduleId}
        detail={detail}
      />
    ),
    { transition: slideRoute },
  );
}
