/*
 * Draws a visit form and offers to send it. The screen takes its state from the route's holder and
 * hands it down: the body pairs each question with its answer, and the bar passes those answers on
 * for sending. Of these components only the bar listens to the state, so a changed answer does not
 * redraw the screen or the body through it.
 */
import { Fragment } from 'react';
import { HelpButton } from '#/features/areas/help';
import { useHolder, useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { Section } from '#/ui/small';
import { colors } from '#/ui/theme';
import { submitVisitForm } from '../forms/submitVisitForm';
import { VisitFormState } from '../forms/VisitFormState';
import { VisitFormQuestionField } from '../widgets/VisitFormQuestionField';
import '../visits.css';
import '../visitForms.css';

/** One visit form: its questions and "Enviar". Leaving it drops the answers without asking. */
export function VisitFormScreen() {
  const route = useRoute();
  const state = useHolder(VisitFormState);
  // Only null falls back to "Formulario" below; an empty name would stay an empty title.
  const name = state.form.name;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar
        title={name ?? 'Formulario'}
        onBack={() => route.pop()}
        actions={
          <>
            <HelpButton section={Section.visit_form} extra={name ?? undefined} />
            <span style={{ display: 'inline-block', width: 10, flex: 'none' }} />
          </>
        }
      />
      <VisitFormBody state={state} />
    </div>
  );
}

/**
 * Questions and answers are parallel lists: the answer at an index belongs to the question at that
 * index, so both need the same length and order.
 */
export function VisitFormBody({ state }: { state: VisitFormState }) {
  return (
    <div className="visit-form">
      {state.questions.map((question, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className="visit-form__divider" /> : null}
          <VisitFormQuestionField index={index} question={question} answer={state.answers[index]!} />
        </Fragment>
      ))}
      <VisitFormSubmitBar state={state} />
    </div>
  );
}

/** "Enviar", enabled once every question is answered; redrawn on every change of any answer. */
export function VisitFormSubmitBar({ state }: { state: VisitFormState }) {
  useListen(state);
  const route = useRoute();
  const send = () =>
    submitVisitForm(
      { isActive: route.isActive, close: () => route.pop() },
      state.answers,
      state.form,
      state.agent,
      state.visitTypeId,
    );
  // A null onPressed disables the button. The disabled fill appends the alpha 80 (128 of 255,
  // about half), which needs colors.primary to be a six-digit hex colour.
  return (
    <div style={{ padding: 10 }}>
      <CommonButton
        text="Enviar"
        height={50}
        disabledColor={colors.white}
        disabledFillColor={`${colors.primary}80`}
        onPressed={state.complete ? send : null}
      />
    </div>
  );
}
