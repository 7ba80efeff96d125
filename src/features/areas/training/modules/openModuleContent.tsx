import { pushLazy, slideRoute } from '#/ui/nav';
import type { ModuleContent } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';

const loadContentScreen = () => import('./ModuleContentScreen').then((m) => m.ModuleContentScreen);

/** Opens a content of the module (`index` in its contents); no usage event. */
export function openModuleContent(
  _training: TrainingNotifier,
  _index: number,
  content: ModuleContent,
  _moduleId: number,
): Promise<unknown> {
  return pushLazy(loadContentScreen, (ModuleContentScreen) => <ModuleContentScreen content={content} />, {
    transition: slideRoute,
  });
}
