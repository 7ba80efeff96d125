import type { PickedFile } from '#/core/forms';
import { pushLazy, slideRoute } from '#/ui/nav';

const loadViewer = () => import('#/ui/viewers').then((m) => m.PdfViewerScreen);

/**
 * A PDF in the shared viewer: an attached file is read where it lies and titled with its own name; an
 * address is downloaded anew each time. Answers when the viewer closes.
 */
export function openPdfViewer(source: string | PickedFile) {
  // One function for the viewer's whole life: a new one would read the file again.
  const read = typeof source === 'string' ? undefined : () => source.read();
  return pushLazy(
    loadViewer,
    (PdfViewerScreen) =>
      typeof source === 'string' ? (
        <PdfViewerScreen path={source} isLocalFile={false} />
      ) : (
        <PdfViewerScreen path={source.path} isLocalFile title={source.name} read={read} />
      ),
    { transition: slideRoute },
  );
}
