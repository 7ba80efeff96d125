import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { log } from '#/platform/log';
import type { TrainingNotifier } from '../TrainingNotifier';
import { openModuleDetail } from './openModuleDetail';
import { showLinkUnavailable } from './showLinkUnavailable';

const failed = (what: string) => (error: unknown) => log(`${what} failed:`, error);

/**
 * The module list's part of a pending module or certificate link: a listed module opens its detail,
 * which serves the rest of the link (so the list must not serve it again meanwhile); an unknown one
 * says so. Anything not handed on clears the link.
 */
export function serveModuleListLink(training: TrainingNotifier): void {
  const modules = training.modules;
  const link = pendingDeepLink.current;
  if (!modules || !training.checkModuleLink) return;
  if (link?.screen !== RouteScreen.modules && link?.screen !== RouteScreen.training_module_certificate)
    return;
  if (link.id !== null) {
    if (modules.some((m) => m.id === link.id)) {
      training.setCheckModuleLink(false);
      training.selectModule(link.id);
      const selected = training.selectedModule;
      if (selected) openModuleDetail(training, selected).catch(failed('openModuleDetail'));
      return;
    }
    showLinkUnavailable().catch(failed('showLinkUnavailable'));
  }
  pendingDeepLink.clear();
  training.setCheckModuleLink(true);
}
