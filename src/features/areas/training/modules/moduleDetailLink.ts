/*
 * Finishes a pending deep link once a module's detail is on screen. A module link with both "ct"
 * and "tp" opens that content, a certificate link opens the certificate, and a target the module
 * lacks ends in the unavailable dialog. The link is cleared before its target is looked up, so a
 * second call finds nothing to serve.
 */
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { log } from '#/platform/log';
import type { RouteHandle } from '#/ui/nav';
import { openModuleCertificate } from '../certificate/openModuleCertificate';
import { linkInteger } from '../deepLinks';
import type { TrainingNotifier } from '../TrainingNotifier';
import { openModuleContent } from './openModuleContent';
import { showLinkUnavailable } from './showLinkUnavailable';

const failed = (what: string) => (error: unknown) => log(`${what} failed:`, error);

/** The module detail's part of a pending link: the content of "ct" and "tp", or the certificate. */
export function serveModuleDetailLink(training: TrainingNotifier, detail: RouteHandle | null = null): void {
  const link = pendingDeepLink.current;
  if (!link) return;
  pendingDeepLink.clear();
  // Lets the module list check links again; it switched this off before opening the detail. Placed
  // before the returns below so none of them leaves it off.
  training.setCheckModuleLink(true);
  const module = training.selectedModule;
  if (!module) return;
  if (link.screen === RouteScreen.modules) {
    const { ct, tp } = link.params;
    if (ct === undefined || tp === undefined) return;
    const [id, type] = [linkInteger(ct), linkInteger(tp)];
    const contents = module.contents ?? [];
    // Id and type must both match: ct=103&tp=3 gives -1 when content 103 has type 2.
    const index = contents.findIndex((c) => c.id === id && c.typeContent === type);
    if (index < 0) {
      showLinkUnavailable().catch(failed('showLinkUnavailable'));
      return;
    }
    openModuleContent(training, index, contents[index]!, module.id, detail).catch(
      failed('openModuleContent'),
    );
  } else if (link.screen === RouteScreen.training_module_certificate) {
    const path = module.certificateView;
    if (path === null) showLinkUnavailable().catch(failed('showLinkUnavailable'));
    else openModuleCertificate(module.title, path, module.id).catch(failed('openModuleCertificate'));
  }
}
