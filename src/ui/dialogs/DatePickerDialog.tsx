import {
  addDays,
  addMonths,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { es } from 'date-fns/locale';
import { useState } from 'react';
import { MaterialIcon } from '#/ui/small/MaterialIcon';
import { colors } from '#/ui/theme';
import { showDialog, useMaybeDialog } from './showDialog';
import './datePicker.css';

export interface DatePickerOptions {
  initial: Date;
  /** The first day that can be chosen. */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
}

const WEEK = { locale: es, weekStartsOn: 1 } as const;

/** A day's full Spanish name, e.g. "viernes, 5 de abril de 2024": the day button's name. */
export function fullDateName(day: Date): string {
  return format(day, "EEEE, d 'de' MMMM 'de' yyyy", { locale: es });
}

/** The bounds and the initial day as local midnights, the initial day moved into the bounds. */
export function pickerBounds({ initial, first, last }: DatePickerOptions): DatePickerOptions {
  const lo = startOfDay(first);
  // Bounds the wrong way round collapse to the first day rather than offering nothing.
  const hi = isBefore(startOfDay(last), lo) ? lo : startOfDay(last);
  const day = startOfDay(initial);
  return { first: lo, last: hi, initial: isBefore(day, lo) ? lo : isAfter(day, hi) ? hi : day };
}

/** The 6 x 7 days shown for `month`, Monday first. */
export function monthGrid(month: Date): Date[] {
  const start = startOfWeek(startOfMonth(month), WEEK);
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

function DatePickerDialog(options: DatePickerOptions) {
  const dialog = useMaybeDialog();
  const bounds = pickerBounds(options);
  const [selected, setSelected] = useState(bounds.initial);
  const [month, setMonth] = useState(() => startOfMonth(bounds.initial));
  const canGoBack = isAfter(month, startOfMonth(bounds.first));
  const canGoOn = isBefore(month, startOfMonth(bounds.last));
  const weekdays = monthGrid(month).slice(0, 7);

  return (
    <div role="dialog" aria-label="Seleccionar fecha" className="date-picker">
      <div className="date-picker__head">
        <span className="date-picker__caption">Seleccionar fecha</span>
        <span className="date-picker__selected">{format(selected, "EEE, d 'de' MMM", { locale: es })}</span>
      </div>
      <div className="date-picker__nav">
        <span className="date-picker__month" aria-live="polite">
          {format(month, "LLLL 'de' yyyy", { locale: es })}
        </span>
        <button
          type="button"
          className="plain-button date-picker__page"
          aria-label="Mes anterior"
          disabled={!canGoBack}
          onClick={() => setMonth((m) => addMonths(m, -1))}
        >
          <MaterialIcon name="chevron_left" size={24} />
        </button>
        <button
          type="button"
          className="plain-button date-picker__page"
          aria-label="Mes siguiente"
          disabled={!canGoOn}
          onClick={() => setMonth((m) => addMonths(m, 1))}
        >
          <MaterialIcon name="chevron_right" size={24} />
        </button>
      </div>
      <div className="date-picker__grid">
        {weekdays.map((day) => (
          <span key={`w${day.getDay()}`} className="date-picker__weekday" aria-hidden="true">
            {format(day, 'EEEEE', { locale: es }).toUpperCase()}
          </span>
        ))}
        {monthGrid(month).map((day) =>
          isSameMonth(day, month) ? (
            <button
              key={day.getTime()}
              type="button"
              className="plain-button date-picker__day"
              aria-label={fullDateName(day)}
              aria-pressed={isSameDay(day, selected)}
              disabled={isBefore(day, bounds.first) || isAfter(day, bounds.last)}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          ) : (
            <span key={day.getTime()} />
          ),
        )}
      </div>
      <div className="date-picker__actions">
        <button type="button" className="plain-button date-picker__action" onClick={() => dialog?.close()}>
          Cancelar
        </button>
        <button
          type="button"
          className="plain-button date-picker__action"
          style={{ color: colors.primary }}
          onClick={() => dialog?.close(selected)}
        >
          Aceptar
        </button>
      </div>
    </div>
  );
}

/**
 * A Spanish month calendar, Monday first, that offers only the days from `first` to `last`; it opens on
 * `initial` (moved into those bounds). Answers the chosen day at midnight, or null when dismissed.
 */
export async function showDatePickerDialog(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showDialog<Date>(() => <DatePickerDialog {...options} />);
  return picked instanceof Date ? picked : null;
}
