import { useEffect } from 'react';
import { isHtml } from '#/ui/html';
import { DocumentWebView } from '#/ui/viewers';
import { CircularProgress } from '#/ui/views';
import { TrainingDocument, TrainingPoll, TrainingVideo, type ModuleContent } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';
import { ModuleVideoView } from '../videos/ModuleVideoView';
import { showAnswersSent } from './contentDialogs';
import { ModuleHtml, TrainingExam } from './contentModels';
import { ExamScreen } from './exam/ExamScreen';
import { ModuleHtmlPage } from './ModuleHtmlPage';
import { ModulePollPage } from './ModulePollPage';
import { openDocumentLink } from './openDocumentLink';

function Spinner() {
  return (
    <div className="training-centered">
      <CircularProgress stroke={4} />
    </div>
  );
}

/** An object of another class than the content's type (a stale one, say) shows this. */
function EmptyPage() {
  return <div className="module-content-empty" />;
}

// Each loaded document's link goes out once, however often its page is drawn.
const redirected = new WeakSet<TrainingDocument>();

/** A document: a link alone leaves the app; a file shows in the page. */
function ModuleDocumentPage({ document }: { document: TrainingDocument }) {
  const { link, file } = document;
  const redirect = link !== null && file === null;
  useEffect(() => {
    if (!redirect || redirected.has(document)) return;
    redirected.add(document);
    void openDocumentLink(link);
  }, [document, link, redirect]);
  if (redirect)
    return (
      <div className="training-centered">
        <p className="module-content-redirected">¡Documento redireccionado!</p>
      </div>
    );
  if (file === null) return <EmptyPage />;
  return <DocumentWebView url={file} />;
}

/** What the open exam or poll reports: whether it holds answers not sent yet (nobody is told). */
function setPendingAnswers(training: TrainingNotifier, pending: boolean): void {
  training.hasPendingAnswers = pending;
}

export interface ModuleContentViewProps {
  content: ModuleContent;
  loaded: object;
  moduleId: number;
  training: TrainingNotifier;
  /** The pager's leave step, for an exam or poll whose photo service failed. */
  leave: () => void;
}

/** The page of one content, by its type. */
export function ModuleContentView({ content, loaded, moduleId, training, leave }: ModuleContentViewProps) {
  const onAnswersChanged = (pending: boolean) => setPendingAnswers(training, pending);
  switch (content.typeContent) {
    case 0:
      return loaded instanceof TrainingVideo ? <ModuleVideoView video={loaded} /> : <EmptyPage />;
    case 1:
      if (!(loaded instanceof TrainingPoll)) return <EmptyPage />;
      return (
        <ModulePollPage
          poll={loaded}
          leave={leave}
          module={{ moduleId, onSent: () => void showAnswersSent(), onAnswersChanged }}
        />
      );
    case 2:
      if (!(loaded instanceof TrainingExam)) return <EmptyPage />;
      return (
        <ExamScreen exam={loaded} moduleId={moduleId} onAnswersChanged={onAnswersChanged} leave={leave} />
      );
    case 3:
      return loaded instanceof TrainingDocument ? <ModuleDocumentPage document={loaded} /> : <EmptyPage />;
    case 4:
      if (!(loaded instanceof ModuleHtml)) return <EmptyPage />;
      return isHtml(loaded.html) ? (
        <ModuleHtmlPage html={loaded.html} />
      ) : (
        <p className="module-content-text">{loaded.html}</p>
      );
    default:
      return <Spinner />;
  }
}
