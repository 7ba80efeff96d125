/*
 * Loads the error-report form into the shared holder, shows the view that fits what the load left
 * there, and posts the filled answers. `ErrorReportForm` starts the load once and chooses between
 * spinner, offline view, retry, a plain text and `ReportForm`; the order of its checks matters, as
 * each one relies on the earlier ones being ruled out. `ReportForm` keeps the typed texts by
 * question position and hands the outcome of the post to `showOutcome`, whose dialog result
 * decides whether two routes are popped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { useHolder, useListen } from '#/core/state';
import { StatusBar } from '#/core/status';
import { CommonButton } from '#/ui/buttons';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlBody, HtmlMessage, isHtml, openExternalLink } from '#/ui/html';
import { navigator, useRoute } from '#/ui/nav';
import { ObscurableTextField } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import { postErrorReportAnswers, type ErrorReportAnswer, type ErrorReportOutcome } from './api';
import { reportDataOf, type ErrorReportData, type ErrorReportQuestion } from './ErrorReportData';
import { ErrorReportHolder } from './ErrorReportHolder';
import { loadErrorReportForm } from './loadErrorReportForm';

export const NO_REPORT_TEXT = 'Por el momento no existe un requerimiento para reportar errores.';
export const REPORT_CREATED_TEXT = '¡Se ha creado tu reporte de error!';

const NO_INTERNET_HTML =
  '<p>Lo sentimos, parece que no tienes acceso a internet en este momento. Por favor, verifica tu conexión y vuelve a intentarlo.</p>';
const UNAVAILABLE_HTML =
  '<p>Lo sentimos, el servicio no está disponible en este momento. Por favor, inténtalo de nuevo más tarde.</p>';

/**
 * The body of the "Reportar Error" screen. `reportText` is the help-center section (or "section/extra");
 * the data lives in the help center's holder, found in the scope.
 */
export function ErrorReportForm({ reportText }: { reportText: string }) {
  const holder = useListen(useHolder(ErrorReportHolder));
  // Until the first load has ended there is nothing to tell but "loading".
  const [loadedOnce, setLoadedOnce] = useState(false);
  // Refs, because a change of either must not cause a render: `mounted` tells a load that ends
  // late whether it may still set state, `started` outlives a second run of the effect.
  const mounted = useRef(false);
  const started = useRef(false);

  // Serves the first load and both retries. On a retry `loadedOnce` is already true, so the
  // spinner then depends on `holder.loading` alone.
  const load = useCallback(async () => {
    await loadErrorReportForm(holder);
    if (mounted.current) setLoadedOnce(true);
  }, [holder]);

  // React's Strict Mode runs an effect, its cleanup and the effect again: `started` keeps that
  // from loading twice, and `mounted` has to be set on each run because the cleanup cleared it.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (!loadedOnce || holder.loading)
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  // Checked before the data, so a missing connection is named as such even when no form was kept.
  if (!holder.hasInternet) {
    return <OfflineView {...offlineTextsFor(StatusBar.offline)!} onRetry={load} />;
  }
  const data = reportDataOf(holder);
  // No answer at all (time-out, a broken answer): a retry, not a spinner that never ends.
  if (!data) return <OfflineView {...offlineTextsFor(StatusBar.serverOffline)!} onRetry={load} />;
  if (!data.hasData) {
    return (
      <Centered>
        <div style={{ textAlign: 'center', padding: `0 ${sz(20)}` }}>{NO_REPORT_TEXT}</div>
      </Centered>
    );
  }
  // A form with another id gets a fresh `ReportForm` with empty texts; the same id keeps the
  // mounted one and what was typed. A missing id counts as 0 here.
  return <ReportForm key={data.id ?? 0} data={data} reportText={reportText} />;
}

function ReportForm({ data, reportText }: { data: ErrorReportData; reportText: string }) {
  const route = useRoute();
  // Taken once at mount, because `data.questions` builds new objects on each read and `texts` is
  // matched to this list by position.
  const [questions] = useState(() => data.questions);
  const [texts, setTexts] = useState<string[]>(() => questions.map(() => ''));
  const description = data.description;
  const link = data.link;
  const id = data.id;

  // With `reportText` "login" and `texts` ['', 'No abre'], a section question at 0 answers "login"
  // and an ordinary one at 1 answers "No abre".
  const answerOf = (q: ErrorReportQuestion, i: number) => (q.sectionQuestion ? reportText : (texts[i] ?? ''));
  // Optional questions may stay empty, and a form without questions is complete, since `every` is
  // true for an empty list. Text is not trimmed, so a single space counts as an answer.
  const complete = questions.every((q, i) => q.optionalAnswer || answerOf(q, i) !== '');

  const submit = async () => {
    if (id === null) return;
    const answers: ErrorReportAnswer[] = [];
    questions.forEach((q, i) => {
      // A question without an id cannot be answered.
      if (q.id !== null) answers.push({ question: q.id, files: '', option: answerOf(q, i) });
    });
    const outcome = await postErrorReportAnswers(defaultApiContext(), id, answers);
    // The route may have been left while the post was under way; then its outcome is not shown
    // over another screen.
    if (!route.isActive()) return;
    const closed = await showOutcome(outcome);
    // "Continuar": the report and the help center below it close.
    if (closed === true && route.isActive()) navigator().popTimes(2);
  };

  // Numbers count the hidden section questions too, so index 1 is labelled "2." even when index 0
  // shows nothing. The index can serve as key because the list is fixed after mount.
  return (
    <div style={{ padding: `${sz(10)} ${sz(20)} ${sz(20)}` }}>
      {description ? (
        <div style={{ color: colors.darkGrey, margin: `${sz(10)} 0` }}>
          {isHtml(description) ? <HtmlBody html={description} /> : description}
        </div>
      ) : null}
      {link ? (
        <CommonButton text="Ingresa Aquí" onPressed={() => openExternalLink(link)} />
      ) : (
        <>
          {questions.map((q, i) => (
            <div key={i}>
              {i > 0 ? <div style={{ height: 1, background: colors.lightGrey }} /> : null}
              {q.sectionQuestion ? null : (
                <ObscurableTextField
                  label={`${i + 1}. ${q.title}`}
                  value={texts[i] ?? ''}
                  onChanged={(text) => setTexts((all) => all.map((t, j) => (j === i ? text : t)))}
                />
              )}
            </div>
          ))}
          <div style={{ height: sz(20) }} />
          <CommonButton text="Enviar" shadow={false} onPressed={complete && id !== null ? submit : null} />
        </>
      )}
    </div>
  );
}

/**
 * Only 'created' brings a button and no close control. 'none' opens no dialog and resolves to
 * undefined, so `submit` pops nothing and the form stays as it was.
 */
function showOutcome(outcome: ErrorReportOutcome): Promise<unknown> {
  switch (outcome.kind) {
    case 'refused':
      return showResult('Error', outcome.message, null, true);
    case 'created':
      return showResult('', REPORT_CREATED_TEXT, 'Continuar', false);
    case 'unavailable':
      return showResult('Servicio no disponible.', UNAVAILABLE_HTML, null, true);
    case 'offline':
      return showResult('Sin conexión a internet', NO_INTERNET_HTML, null, true);
    case 'none':
      return Promise.resolve(undefined);
  }
}

function showResult(title: string, message: string, buttonText: string | null, showClose: boolean) {
  return showMessageDialog<boolean>(showClose, title, {
    content: (
      <HtmlMessage message={message} buttonText={buttonText} popResult textStyle={{ fontSize: sz(16) }} />
    ),
  });
}

/**
 * Vertical centring works only inside a parent with a definite height; otherwise `100%` falls back
 * to the height of the content.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}
