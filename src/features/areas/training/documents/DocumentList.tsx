/*
 * Renders the training documents held by the notifier, and redraws when it changes. A tap and a
 * pending link both end in openDocumentAt, which takes a position in that same list.
 */
import { useListen } from '#/core/state';
import { EmptyListText, ListNotThere } from '../ListStates';
import { TrainingListItem } from '../TrainingListItem';
import type { TrainingNotifier } from '../TrainingNotifier';
import { useLinkCheckAfterBuild } from '../pendingLinks';
import { openDocumentAt, serveDocumentLink } from './openDocument';

/** The "Documentos" tab. */
export function DocumentList({ training }: { training: TrainingNotifier }) {
  useListen(training);
  const documents = training.documents;
  // Called before the early returns because hooks must run in the same order on every render; the
  // condition holds the link back until there are rows.
  useLinkCheckAfterBuild(documents !== null && documents.length > 0, () => serveDocumentLink(training));
  // Null means there is no list, loading or failed; an empty array is a loaded list without
  // documents.
  if (documents === null)
    return (
      <ListNotThere failure={training.failures.documents ?? null} onRetry={() => training.loadDocuments()} />
    );
  if (documents.length === 0) return <EmptyListText text="Aún no hay documentos" />;
  return (
    <ul className="training-list">
      {documents.map((document, i) => (
        <TrainingListItem
          key={`${document.id ?? 'x'}-${i}`}
          title={document.name}
          thumbnail={document.thumbnail}
          onTap={() => openDocumentAt(training, i)}
        />
      ))}
    </ul>
  );
}
