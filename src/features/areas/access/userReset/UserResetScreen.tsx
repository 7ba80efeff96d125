/*
 * Draws the user-reset form and sends its answers. The form watches a ResetRequestNotifier and
 * picks one view at a time: progress, no internet, service unavailable, or the questions. Each
 * question's state lives in a ResetRequestQuestion: its field writes the typed text there and
 * supplies the source its answers are read from, while the submit bar listens to all the questions
 * to decide whether sending is enabled. The outcome of sending comes back as a message dialog,
 * which may also close two screens.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { defaultApiContext } from '#/core/api';
import { useListen, useWatch } from '#/core/state';
import { StatusBar } from '#/core/status';
import { SimplePage } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { navigator, useRoute } from '#/ui/nav';
import { ObscurableTextField, digitsOnly } from '#/ui/small';
import { argb, colors, sz } from '#/ui/theme';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import { showAccessMessage, type AccessMessage } from '../accessMessage';
import { sendResetRequest } from './api';
import type { ResetRequirement } from './models';
import { ResetRequestNotifier } from './ResetRequestNotifier';
import { ResetRequestQuestion, resetFieldError } from './ResetRequestQuestion';

/** "Resetear usuario": the identification questions of a user-reset request. */
export function UserResetScreen() {
  const route = useRoute();
  return (
    <SimplePage title="Resetear usuario" onBack={() => route.pop()}>
      <ResetRequestForm />
    </SimplePage>
  );
}

/** The opener has started the load already: nothing here starts a second one. */
export function ResetRequestForm() {
  const notifier = useWatch(ResetRequestNotifier);
  // Must come before the internet test: `hasInternet` is false until the connection check in
  // `load()` has finished, so the offline view would otherwise show during the first load.
  if (notifier.loading)
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress />
      </div>
    );
  const retry = () => notifier.load();
  if (!notifier.hasInternet) return <OfflineView {...offlineTextsFor(StatusBar.offline)!} onRetry={retry} />;
  const requirement = notifier.requirement;
  // Also true for a null requirement, which is what a failed or unanswered request leaves behind.
  if (!requirement?.isUsable)
    return <OfflineView {...offlineTextsFor(StatusBar.serverOffline)!} onRetry={retry} />;
  return <ResetQuestions requirement={requirement} />;
}

function ResetQuestions({ requirement }: { requirement: ResetRequirement }) {
  // Made once: rebuilds keep the questions and what was typed into them.
  const [questions] = useState(() => requirement.questions.map((q) => new ResetRequestQuestion(q)));
  const [requirementId] = useState(() => requirement.id ?? 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${sz(10)} ${sz(30)} ${sz(20)}` }}>
      {questions.map((question, i) => (
        <ResetQuestionField key={i} question={question} />
      ))}
      <div style={{ height: sz(20) }} />
      <ResetSubmitBar questions={questions} requirementId={requirementId} />
    </div>
  );
}

export function ResetQuestionField({ question }: { question: ResetRequestQuestion }) {
  const { controller } = useListen(question);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // The source reads the controller when it is called, so a later `toAnswerJson()` gets the text
    // as it is then. Before this effect has run, a question without a key rule has no answers and
    // is not valid.
    question.setAnswerSource(() => [controller.text]);
  }, [question, controller]);
  return (
    <ObscurableTextField
      label={`${question.title ?? ''} *`}
      value={controller.text}
      keyboardType="numeric"
      inputFormatters={[digitsOnly]}
      errorText={error}
      onChanged={(text) => {
        // The text goes to the question, whose listeners include the submit bar; the error is this
        // field's own state and starts as null, so an untouched field shows none. With the key
        // "dni", "1234567" sets the error and "12345678" clears it.
        question.setText(text);
        setError(resetFieldError(question.key, text));
      }}
    />
  );
}

/** Re-renders on every change of any of the questions. */
function useListenAll(holders: readonly ResetRequestQuestion[]): void {
  // The snapshot is a plain number, compared by value: a new array on each call would look like a
  // change every time and render without end. It relies on a question's `version` growing when it
  // notifies.
  useSyncExternalStore(
    (onChange) => {
      for (const h of holders) h.addListener(onChange);
      return () => {
        for (const h of holders) h.removeListener(onChange);
      };
    },
    () => holders.reduce((sum, h) => sum + h.version, 0),
  );
}

const DISABLED_FILL = argb(0x80006820);

export function ResetSubmitBar({
  questions,
  requirementId,
}: {
  questions: readonly ResetRequestQuestion[];
  requirementId: number;
}) {
  useListenAll(questions);
  const route = useRoute();

  const showResetMessage: AccessMessage = (...args) => {
    void showAccessMessage(args, { fontSize: sz(16) }).then((closeScreens) => {
      // Back past the recovery screen beneath, to the login screen.
      if (closeScreens && route.isActive()) navigator().popTimes(2);
    });
  };

  const submit = () =>
    sendResetRequest(
      defaultApiContext(),
      requirementId,
      questions.map((q) => q.toAnswerJson()),
      showResetMessage,
    );

  // A null `onPressed` disables the button. An empty question list leaves it enabled, since
  // `every` is true for no elements.
  return (
    <CommonButton
      text="Enviar"
      height={50}
      shadow={false}
      centerText
      disabledFillColor={DISABLED_FILL}
      disabledColor={colors.white}
      onPressed={questions.every((q) => q.isValid) ? submit : null}
    />
  );
}
