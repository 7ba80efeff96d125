import { pushLazy, slideRoute } from '#/ui/nav';

const loadViewer = () => import('#/ui/viewers').then((m) => m.PdfViewerScreen);

/** A sent PDF in the shared viewer, downloaded anew each time. */
export function openSentPdf(url: string): Promise<unknown> {
  return pushLazy(loadViewer, (PdfViewerScreen) => <PdfViewerScreen path={url} isLocalFile={false} />, {
    transition: slideRoute,
  });
}
