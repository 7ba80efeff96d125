import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RequirementQuestion } from '#/core/forms';
import { colors, sz } from '#/ui/theme';
import { QuestionField } from '../fields/QuestionField';
import type { RequirementItem } from '../models';
import { RequirementSubmitBar } from '../submit/RequirementSubmitBar';
import { RequirementDescription } from './RequirementDescription';
import type { RequirementAnswer } from './RequirementAnswer';
import type { RequirementFormNotifier } from './RequirementFormNotifier';
import { RequirementLinkButton } from './RequirementLinkButton';

/** The share of the form's height a long description may take before it scrolls. */
const DESCRIPTION_SHARE = 0.15;

/** The available height of an element, followed when the screen changes size. */
function useHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export interface FormLayoutProps {
  item: RequirementItem;
  questions: readonly RequirementQuestion[];
  answers: readonly RequirementAnswer[];
  /** A question answered without being shown: only its divider shows, and it keeps its number. */
  hidden?: (question: RequirementQuestion) => boolean;
  /** The "Enviar" bar after the questions. */
  submitBar: ReactNode;
}

/** The description, then either the link button or one field per question and the "Enviar" bar. */
export function FormLayout({ item, questions, answers, hidden, submitBar }: FormLayoutProps) {
  const [ref, height] = useHeight();
  const description = item.description;
  const link = item.link;
  return (
    <div ref={ref} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${sz(10)} ${sz(20)}` }}>
        {/* Drawn once the height is known: it measures itself against its limit only once. */}
        {description && height > 0 ? (
          <RequirementDescription text={description} maxHeight={DESCRIPTION_SHARE * height} />
        ) : null}
        {link ? (
          <div style={{ paddingTop: sz(20) }}>
            <RequirementLinkButton item={item} />
          </div>
        ) : (
          <>
            {questions.map((question, i) => (
              <Fragment key={i}>
                {i > 0 ? <div style={{ height: 1, background: colors.lightGrey }} /> : null}
                {hidden?.(question) ? null : (
                  <QuestionField index={i} question={question} answer={answers[i]!} />
                )}
              </Fragment>
            ))}
            {submitBar}
          </>
        )}
      </div>
    </div>
  );
}

/** The form of one requirement. */
export function RequirementForm({ form }: { form: RequirementFormNotifier }) {
  const { item, questions, answers } = form;
  return (
    <FormLayout
      item={item}
      questions={questions}
      answers={answers}
      submitBar={<RequirementSubmitBar changes={form} answers={answers} item={item} />}
    />
  );
}
