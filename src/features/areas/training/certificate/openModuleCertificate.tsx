/*
 * Opens a module's certificate over the current screen, loading the screen's code on demand.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideUpRoute } from '#/ui/nav';

const loadCertificateScreen = () => import('./CertificateScreen').then((m) => m.CertificateScreen);

/** The module's certificate, sliding up from the bottom; completes when it closes. */
export function openModuleCertificate(title: string, path: string, moduleId: number): Promise<unknown> {
  // Each opening is reported, including a repeated one; the call is not awaited, so the screen
  // does not wait for it.
  void new TrackingService().trackEvent(TrackingEvent.ModuleCertified, { id: moduleId });
  return pushLazy(
    loadCertificateScreen,
    (CertificateScreen) => <CertificateScreen title={title} path={path} />,
    {
      transition: slideUpRoute,
    },
  );
}
