import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HolderScope, useHolder, useListen, type Provision } from '#/core/state';
import { StatusBar } from '#/core/status';
import { useRoute } from '#/ui/nav';
import { sz } from '#/ui/theme';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import { FormLayout } from '../form/RequirementForm';
import type { RequirementFormNotifier } from '../form/RequirementFormNotifier';
import type { RequirementItem } from '../models';
import { SendBar } from '../submit/SendBar';
import { useIsMounted } from '../useIsMounted';
import { ErrorReportHolder, reportFormOf, reportHasData } from './ErrorReportHolder';
import { ErrorReportScreenState } from './ErrorReportScreenState';
import { submitErrorReport } from './submitErrorReport';

export const NO_REPORT_TEXT = 'Por el momento no existe un requerimiento para reportar errores.';

/** "Enviar" of the report, without shadow, enabled once every answer is answered. */
export function HelpCenterSubmitBar({ form }: { form: RequirementFormNotifier }) {
  const route = useRoute();
  const { answers, item } = form;
  const submit = () => submitErrorReport({ answers, item, isMounted: () => route.isActive() });
  return (
    <SendBar changes={form} answers={answers} canSend={item.id !== null} onSend={submit} shadow={false} />
  );
}

function ReportLayout({ state, item }: { state: ErrorReportScreenState; item: RequirementItem }) {
  // Made the first time this form is laid out; a section question is answered, never shown.
  const form = state.answersFor(item);
  return (
    <FormLayout
      item={item}
      questions={form.questions}
      answers={form.answers}
      hidden={(question) => question.sectionQuestion === true}
      submitBar={<HelpCenterSubmitBar form={form} />}
    />
  );
}

/** What the report keeps while it is shown (the answers, the video channel), given up when it goes. */
function useScreenState(sectionText: string): ErrorReportScreenState | null {
  const [state, setState] = useState<ErrorReportScreenState | null>(null);
  useEffect(() => {
    const kept = new ErrorReportScreenState(sectionText);
    setState(kept);
    return () => kept.dispose();
  }, [sectionText]);
  return state;
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * The error report of a help-center section (`sectionText`: the section, or "section/extra"), over
 * the help center's holder found in the scope. It loads the form when first shown.
 */
export function HelpCenterReportForm({ sectionText }: { sectionText: string }) {
  const holder = useListen(useHolder(ErrorReportHolder));
  const state = useScreenState(sectionText);
  const isMounted = useIsMounted();
  // Until the first load has ended there is nothing to tell but "loading".
  const [loadedOnce, setLoadedOnce] = useState(false);
  const started = useRef(false);

  const load = useCallback(async () => {
    await holder.loadErrorReportForm();
    if (isMounted()) setLoadedOnce(true);
  }, [holder, isMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  if (!state || !loadedOnce || holder.loading)
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  if (!holder.online) return <OfflineView {...offlineTextsFor(StatusBar.offline)!} onRetry={load} />;
  const item = reportFormOf(holder);
  // No answer at all (time-out, a broken answer): a retry, not a spinner that never ends.
  if (!item) return <OfflineView {...offlineTextsFor(StatusBar.serverOffline)!} onRetry={load} />;
  if (!reportHasData(item))
    return (
      <Centered>
        <div style={{ textAlign: 'center', padding: `0 ${sz(20)}` }}>{NO_REPORT_TEXT}</div>
      </Centered>
    );
  return <ReportLayout state={state} item={item} />;
}

/** The "Reportar Error" body handed to the help center: the form over the help center's holder. */
export function ErrorReportBody({ holder, reportText }: { holder: ErrorReportHolder; reportText: string }) {
  const provisions = useMemo<Provision[]>(() => [[ErrorReportHolder, holder]], [holder]);
  return (
    <HolderScope provisions={provisions}>
      <HelpCenterReportForm sectionText={reportText} />
    </HolderScope>
  );
}
