/*
 * Lets the user type an hour and a minute and answers them as numbers through the dialog's result.
 * The boxes hold raw text, and nothing is checked until the accept button parses both parts. It
 * then either closes the dialog with the pair or shows one shared error and stays open.
 */
import { useState } from 'react';
import { showDialog, useMaybeDialog } from './showDialog';
import './timePicker.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A whole number in the range, or null for anything else (blank, letters, "1.5", out of range). */
function parsePart(text: string, max: number): number | null {
  // The pattern has to come first, because parseInt alone would read "1a" as 1. With a maximum of
  // 59, " 7 " gives 7, "60" passes the pattern but fails the range, and "-1" fails here.
  if (!/^\s*\d{1,2}\s*$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value <= max ? value : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A 24-hour time typed in; answers it, or null when cancelled or closed. */
export async function showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  const time = await showDialog<TimeOfDay>(() => <TimePickerDialog initialTime={initialTime} />);
  return time ?? null;
}

export function TimePickerDialog({ initialTime }: { initialTime: TimeOfDay }) {
  const dialog = useMaybeDialog();
  // The given time is read on the first render only; a later change of the prop does not overwrite
  // what was typed.
  const [hour, setHour] = useState(() => twoDigits(initialTime.hour));
  const [minute, setMinute] = useState(() => twoDigits(initialTime.minute));
  // Set by a refused accept and not by typing. It marks both boxes, even if just one part is
  // wrong.
  const [invalid, setInvalid] = useState(false);

  const accept = () => {
    const h = parsePart(hour, 23);
    const m = parsePart(minute, 59);
    // Compared with null because 0 is a valid part: "00" and "00" is midnight.
    if (h === null || m === null) {
      setInvalid(true);
      return;
    }
    // `satisfies` has the compiler check the answer against the type that showTimePicker promises.
    dialog?.close({ hour: h, minute: m } satisfies TimeOfDay);
  };

  return (
    <div role="dialog" aria-label="Seleccionar hora" className="time-picker">
      <div className="time-entry">
        <TimeEntryField label="Hora" value={hour} invalid={invalid} onChange={setHour} />
        <span className="time-entry__separator">:</span>
        <TimeEntryField label="Minutos" value={minute} invalid={invalid} onChange={setMinute} />
      </div>
      {invalid ? (
        <div className="time-entry__error" role="alert">
          Valor incorrecto
        </div>
      ) : null}
      <div className="time-picker__actions">
        <button type="button" className="plain-button time-picker__action" onClick={() => dialog?.close()}>
          Cancelar
        </button>
        <button type="button" className="plain-button time-picker__action" onClick={accept}>
          Aceptar
        </button>
      </div>
    </div>
  );
}

/** One two-digit box of the time entry with its label below. */
function TimeEntryField({
  label,
  value,
  invalid,
  onChange,
}: {
  label: string;
  value: string;
  invalid: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <label className="time-entry__field">
      <input
        className={`time-entry__input${invalid ? ' time-entry__input--invalid' : ''}`}
        inputMode="numeric"
        maxLength={2}
        value={value}
        aria-invalid={invalid}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="time-entry__label">{label}</span>
    </label>
  );
}
