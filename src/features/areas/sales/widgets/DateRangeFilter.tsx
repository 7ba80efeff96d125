import { isAfter, startOfDay } from 'date-fns';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { clock } from '#/core/state';
import { log } from '#/platform/log';
import {
  DateRangeDialogActions,
  showDatePickerDialog,
  useMaybeDialog,
  type DatePickerOptions,
} from '#/ui/dialogs';
import { argb, colors, sz } from '#/ui/theme';

/** The start picker offers nothing before this day. */
export const FIRST_SELECTABLE_DAY = new Date(2018, 0, 1);

export const RANGE_ERROR_TEXT = 'Fecha inicial no puede ser mayor a la fecha final';

const INVALID_CONFIRM_COLOR = argb(0xff9e9e9e);
const ERROR_COLOR = argb(0xfff44336);
const ISO_RANGE = /^(\d{4})-(\d{2})-(\d{2})\/(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy; the year as its number. */
export function formatSlashDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day/month/year text as a local midnight; null unless it names a real calendar day. */
export function parseSlashDate(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** dd/MM/yyyy -> yyyy-MM-dd: the three parts reversed. */
export function slashDateToIso(text: string): string {
  return text.split('/').reverse().join('-');
}

/**
 * The field texts of an initial range "yyyy-MM-dd/yyyy-MM-dd". Anything else (the "_" form, an empty
 * text, a day that does not exist) starts with both fields empty.
 */
export function readInitialRange(range: string | null | undefined): { start: string; end: string } {
  const m = ISO_RANGE.exec(range ?? '');
  if (!m) return { start: '', end: '' };
  const start = `${m[3]}/${m[2]}/${m[1]}`;
  const end = `${m[6]}/${m[5]}/${m[4]}`;
  return parseSlashDate(start) && parseSlashDate(end) ? { start, end } : { start: '', end: '' };
}

/** Both fields hold dates and the start is not after the end (one day is a valid range). */
export function isRangeValid(start: string, end: string): boolean {
  const from = parseSlashDate(start);
  const to = parseSlashDate(end);
  return !!from && !!to && !isAfter(from, to);
}

/** The start picker: from 2018 to today, opening on the start (today while it is empty). */
export function startPickerOptions(start: string, today: Date): DatePickerOptions {
  return { initial: parseSlashDate(start) ?? today, first: FIRST_SELECTABLE_DAY, last: today };
}

/**
 * The end picker: from the start to today, opening on the end, or on the start when the end is empty
 * or before it. None while the start is empty: the picker's first day would be unknown.
 */
export function endPickerOptions(start: string, end: string, today: Date): DatePickerOptions | null {
  const from = parseSlashDate(start);
  if (!from) return null;
  const to = parseSlashDate(end);
  return { initial: to && !isAfter(from, to) ? to : from, first: from, last: today };
}

/** The "yyyy-MM-dd_yyyy-MM-dd" text of a valid range. */
export function rangeText(start: string, end: string): string {
  return `${slashDateToIso(start)}_${slashDateToIso(end)}`;
}

function DateField({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  // Read-only and blurred at once: a tap opens the picker, never the keyboard.
  const open = (event: MouseEvent<HTMLInputElement> | KeyboardEvent<HTMLInputElement>) => {
    event.currentTarget.blur();
    onOpen();
  };
  return (
    <label style={{ display: 'block', position: 'relative', margin: `${sz(16)} ${sz(20)} 0` }}>
      <span
        style={{
          position: 'absolute',
          top: -7,
          left: 10,
          padding: '0 4px',
          background: colors.white,
          fontSize: 12,
          color: colors.grey,
        }}
      >
        {label}
      </span>
      <input
        readOnly
        inputMode="none"
        value={value}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open(event);
          }
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 48,
          padding: '0 12px',
          border: `1px solid ${colors.grey}`,
          borderRadius: 5,
          font: 'inherit',
          fontSize: 16,
          cursor: 'pointer',
        }}
      />
    </label>
  );
}

/**
 * The period panel of the account status, shown in a bottom sheet: two date fields that only the
 * date picker fills. "Confirmar" hands the range "yyyy-MM-dd_yyyy-MM-dd" to `onConfirm` and closes.
 */
export function DateRangeFilter({
  initialRange,
  onConfirm,
}: {
  /** Two yyyy-MM-dd dates joined by "/". */
  initialRange: string;
  onConfirm: (range: string) => void;
}) {
  const sheet = useMaybeDialog();
  const [texts, setTexts] = useState(() => readInitialRange(initialRange));
  const mounted = useRef(false);
  const picking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const valid = isRangeValid(texts.start, texts.end);

  const pick = async (options: DatePickerOptions | null, field: 'start' | 'end') => {
    if (!options || picking.current) return;
    picking.current = true;
    try {
      const date = await showDatePickerDialog(options);
      if (date && mounted.current) setTexts((t) => ({ ...t, [field]: formatSlashDate(date) }));
    } finally {
      picking.current = false;
    }
  };
  const today = () => startOfDay(clock().now());
  const openStartPicker = () => pick(startPickerOptions(texts.start, today()), 'start');
  const openEndPicker = () => pick(endPickerOptions(texts.start, texts.end, today()), 'end');

  const confirm = () => {
    if (!valid) return;
    const range = rangeText(texts.start, texts.end);
    log(`DATE ${range}`);
    onConfirm(range);
    sheet?.close();
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: `calc(100vh / ${valid ? 3 : 2.8})`,
        overflowY: 'auto',
        background: colors.white,
        borderRadius: 4,
      }}
    >
      <DateRangeDialogActions
        onCancel={() => sheet?.close()}
        onConfirm={confirm}
        confirmColor={valid ? colors.primary : INVALID_CONFIRM_COLOR}
      />
      <DateField label="Fecha inicio" value={texts.start} onOpen={() => void openStartPicker()} />
      <DateField label="Fecha final" value={texts.end} onOpen={() => void openEndPicker()} />
      {valid ? null : (
        <p role="alert" style={{ margin: `${sz(12)} ${sz(20)}`, color: ERROR_COLOR, fontSize: sz(12) }}>
          {RANGE_ERROR_TEXT}
        </p>
      )}
    </div>
  );
}
