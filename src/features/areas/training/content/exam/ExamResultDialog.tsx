import { CommonButton } from '#/ui/buttons';
import { showDialog, useDialog } from '#/ui/dialogs';
import { ANSWERS_SENT, NoticeBox } from '../contentDialogs';
import { gradeText } from './ExamScoreView';

/** The grade of a sent exam. */
export function ExamResultDialog({ grade, examName }: { grade: number | null; examName: string }) {
  const dialog = useDialog();
  return (
    <NoticeBox label={ANSWERS_SENT}>
      <div className="exam-result">
        <p className="exam-result__title">{ANSWERS_SENT}</p>
        <p className="exam-result__name">{examName}</p>
        <p className="exam-result__grade">{gradeText(grade)}</p>
        <CommonButton text="Listo" onPressed={() => dialog.close()} shadow={false} />
      </div>
    </NoticeBox>
  );
}

/** Completes when the dialog is closed; a tap outside does not close it. */
export function showExamResult(grade: number | null, examName: string): Promise<unknown> {
  return showDialog(() => <ExamResultDialog grade={grade} examName={examName} />, {
    closeOnOutsideTap: false,
  });
}
