import { defaultApiContext } from '#/core/api';
import { RouteScreen, TrackingEvent, TrackingService } from '#/core/tracking';
import { log } from '#/platform/log';
import { pushLazy, slideRoute } from '#/ui/nav';
import { fetchTrainingDocument } from '../api';
import type { TrainingDocument } from '../models';
import { openLinkOutside } from '../openExternalLink';
import type { TrainingNotifier } from '../TrainingNotifier';
import { serveListLink } from '../pendingLinks';

const loadDocumentViewer = () => import('#/ui/viewers').then((m) => m.DocumentViewerScreen);

/** A file opens in the document viewer (it wins over a link); a link alone opens outside the app. */
export function showDocument(document: TrainingDocument): void {
  const file = document.file;
  if (file !== null) {
    void pushLazy(
      loadDocumentViewer,
      (DocumentViewerScreen) => <DocumentViewerScreen title={document.name} url={file} />,
      { transition: slideRoute },
    );
    return;
  }
  const link = document.link;
  if (link !== null) void openLinkOutside(link);
}

/** Opens the document at `index`: the usage event, the backend told (not awaited), then the document. */
export function openDocumentAt(training: TrainingNotifier, index: number): void {
  const document = training.documents?.[index];
  if (!document) return;
  void new TrackingService().trackEvent(TrackingEvent.DocumentDetailScreen);
  const id = document.id;
  // Without an integer id there is nothing to tell the backend; the document opens all the same.
  if (id !== null)
    fetchTrainingDocument(defaultApiContext(), id).catch((error: unknown) =>
      log('fetchTrainingDocument:', error),
    );
  showDocument(document);
}

/** Serves a pending "training_documents" link once the list has documents. */
export function serveDocumentLink(training: TrainingNotifier): void {
  serveListLink(RouteScreen.training_documents, training.documents, (i) => openDocumentAt(training, i));
}
