import { useEffect, useState } from 'react';
import { useListen } from '#/core/state';
import { useRoute } from '#/ui/nav';
import { SendAnswersButton, TrainingQuestionList, useSendAreaReport } from '../../answers/SendAnswers';
import type { TrainingExam } from '../contentModels';
import { ExamForm } from './ExamForm';
import { ExamScoreView } from './ExamScoreView';
import { sendExam } from './sendExam';

export interface ExamScreenProps {
  exam: TrainingExam;
  /** Whether unsent answers exist, told on every change until the exam is sent. */
  onAnswersChanged: (pending: boolean) => void;
  moduleId: number;
  /** Leaves the pager the exam is shown in. */
  leave: () => void;
}

function ExamView({
  form,
  onAnswersChanged,
  moduleId,
  leave,
}: Omit<ExamScreenProps, 'exam'> & { form: ExamForm }) {
  useListen(form);
  const route = useRoute();
  const { exam, questions, answers, sent, grade } = form;
  const previous = exam.previousScore;
  useSendAreaReport(form, onAnswersChanged);

  return (
    <div className="exam-screen">
      {previous !== null ? (
        <>
          <ExamScoreView grade={grade !== undefined ? grade : previous} />
          <hr className="exam-screen__thick-divider" />
        </>
      ) : null}
      <TrainingQuestionList questions={questions} answers={answers} readOnly={sent} leave={leave} />
      <SendAnswersButton
        form={form}
        onSend={() => sendExam(form, moduleId, route.isActive, onAnswersChanged)}
      />
      <div className="exam-screen__gap" />
    </div>
  );
}

/**
 * An exam of a module: the earlier grade when there is one, its questions and "Enviar", which sends
 * them once and shows the grade out of 20. Coming back to the page starts it afresh.
 */
export function ExamScreen({ exam, ...props }: ExamScreenProps) {
  // The answers belong to this page: made when it shows, let go when it goes.
  const [form, setForm] = useState<ExamForm | null>(null);
  useEffect(() => {
    const made = new ExamForm(exam);
    setForm(made);
    return () => made.dispose();
  }, [exam]);
  return form && form.exam === exam ? <ExamView form={form} {...props} /> : null;
}
