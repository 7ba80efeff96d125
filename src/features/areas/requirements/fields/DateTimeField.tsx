import { format } from 'date-fns';
import type { RequirementQuestion } from '#/core/forms';
import { clock } from '#/core/state';
import { showDatePickerDialog, showTimePicker, type TimeOfDay } from '#/ui/dialogs';
import { AnswerField } from '#/ui/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';

export const FIRST_DATE = new Date(2000, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

/**
 * "yyyy-MM-dd HH:mm" with a day and a time, "yyyy-MM-dd" with a day only; a time alone is hour and
 * minute as plain numbers ("9:5").
 */
export function dateTimeAnswerText(day: Date | null, time: TimeOfDay | null): string {
  if (day && time)
    return format(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute),
      'yyyy-MM-dd HH:mm',
    );
  if (day) return format(day, 'yyyy-MM-dd');
  if (time) return `${time.hour}:${time.minute}`;
  return '';
}

/** A read-only field whose tap asks for a day, a time or both; a cancelled picker clears the answer. */
export function DateTimeField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const pick = async () => {
    let day: Date | null = null;
    let time: TimeOfDay | null = null;
    if (question.allowDate === true) {
      day = await showDatePickerDialog({ initial: clock().now(), first: FIRST_DATE, last: LAST_DATE });
      if (!day) {
        answer.setText('');
        return;
      }
    }
    if (question.allowTime === true) {
      const now = clock().now();
      time = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
      if (!time) {
        answer.setText('');
        return;
      }
    }
    answer.setText(dateTimeAnswerText(day, time));
  };
  return (
    <AnswerField
      controller={answer.textController}
      readOnly
      hint="Ingresa tu respuesta"
      onTap={() => void pick()}
    />
  );
}
