import type { ExamQuestion } from '#/core/forms';
import { AnswersForm } from '../../answers/AnswersForm';
import type { TrainingExam } from '../contentModels';

/** One exam being answered on its page, with the grade its send received. */
export class ExamForm extends AnswersForm<ExamQuestion> {
  /** None until a send was taken; null when the backend took it without a grade. */
  grade: number | null | undefined = undefined;

  constructor(readonly exam: TrainingExam) {
    super(exam.questions);
  }

  setGrade(grade: number | null): void {
    this.grade = grade;
    this.notifyListeners();
  }
}
