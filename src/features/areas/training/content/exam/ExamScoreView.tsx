/** A grade out of 20, as the backend gave it; "-" for a send the backend took without a grade. */
export function gradeText(grade: number | null): string {
  return `${grade === null ? '-' : String(grade)} / 20`;
}

/** "Nota Previa:" and the grade, at the end of the line. */
export function ExamScoreView({ grade }: { grade: number | null }) {
  return (
    <p className="exam-score">
      <span className="exam-score__label">{'Nota Previa:  '}</span>
      <span className="exam-score__grade">{gradeText(grade)}</span>
    </p>
  );
}
