/*
 * Checks the date range panel at three levels: the pure text and validity helpers, the bounds
 * handed to the date picker, and the mounted sheet driven by clicks. The sheet tests run on a
 * stopped clock set to 20 April 2024, so the day buttons they look up by their Spanish names and
 * the "today" limit stay fixed. They open the panel through `open`, which returns the callback spy
 * and the promise that settles when the sheet closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '#/core/state';
import { showModalBottomSheet } from '#/ui/dialogs';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  DateRangeFilter,
  RANGE_ERROR_TEXT,
  endPickerOptions,
  formatSlashDate,
  isRangeValid,
  parseSlashDate,
  rangeText,
  readInitialRange,
  slashDateToIso,
  startPickerOptions,
} from './DateRangeFilter';

/**
 * Takes the month as written in a date, 1 to 12, because `Date` counts months from 0: day(2024, 4,
 * 5) is 5 April.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2024, 4, 20);

describe('date texts', () => {
  it('writes and reads dd/MM/yyyy', () => {
    expect(formatSlashDate(day(2024, 4, 5))).toBe('05/04/2024');
    expect(formatSlashDate(day(2024, 12, 31))).toBe('31/12/2024');
    expect(parseSlashDate('05/04/2024')).toEqual(day(2024, 4, 5));
    expect(slashDateToIso('05/04/2024')).toBe('2024-04-05');
    expect(rangeText('01/03/2024', '15/03/2024')).toBe('2024-03-01_2024-03-15');
  });

  // The first four have the right shape but name no real day: `Date` would roll 31/02/2024 over to
  // 2 March, and the parser notices because the month read back differs. The others fail before
  // that, on the number of parts or on a part that is not all digits.
  it.each([
    '31/02/2024',
    '29/02/2023',
    '00/01/2024',
    '01/13/2024',
    '',
    '1/2',
    'a/b/c',
    '01/03/2024/1',
    '-1/03/2024',
  ])('"%s" is not a date', (text) => expect(parseSlashDate(text)).toBeNull());

  it('counts 29/02/2024 as a date', () => expect(parseSlashDate('29/02/2024')).toEqual(day(2024, 2, 29)));

  // Only the slash form is read. The underscore form that the panel itself hands out does not come
  // back in, and one bad date, such as 30 February, empties both fields and not just its own.
  it.each<[string, string, string]>([
    ['2024-03-01/2024-03-31', '01/03/2024', '31/03/2024'],
    ['2024-03-01_2024-03-31', '', ''],
    ['', '', ''],
    ['2024-02-30/2024-03-31', '', ''],
    ['2024-03-01/2024-3-31', '', ''],
    ['2024-03-01', '', ''],
  ])('the initial range "%s" starts with "%s" and "%s"', (range, start, end) => {
    expect(readInitialRange(range)).toEqual({ start, end });
  });

  it.each<[string, string, boolean]>([
    ['01/03/2024', '31/03/2024', true],
    ['15/03/2024', '15/03/2024', true],
    ['16/03/2024', '15/03/2024', false],
    ['', '15/03/2024', false],
    ['01/03/2024', '', false],
    ['31/02/2024', '15/03/2024', false],
  ])('%s to %s valid: %s', (start, end, valid) => expect(isRangeValid(start, end)).toBe(valid));
});

describe('picker bounds', () => {
  it('starts from 1 January 2018 up to today, on the start or on today while it is empty', () => {
    expect(startPickerOptions('05/04/2024', TODAY)).toEqual({
      initial: day(2024, 4, 5),
      first: day(2018, 1, 1),
      last: TODAY,
    });
    expect(startPickerOptions('', TODAY).initial).toEqual(TODAY);
  });

  it('ends from the start up to today, on the end, or on the start when the end is empty or before it', () => {
    expect(endPickerOptions('01/04/2024', '10/04/2024', TODAY)).toEqual({
      initial: day(2024, 4, 10),
      first: day(2024, 4, 1),
      last: TODAY,
    });
    expect(endPickerOptions('05/04/2024', '', TODAY)?.initial).toEqual(day(2024, 4, 5));
    // An end on the 10th lies before the start on the 12th, so the picker opens on the start; the
    // 10th would be earlier than the picker's own first day.
    expect(endPickerOptions('12/04/2024', '10/04/2024', TODAY)?.initial).toEqual(day(2024, 4, 12));
    expect(endPickerOptions('', '10/04/2024', TODAY)).toBeNull();
  });
});

describe('DateRangeFilter', () => {
  let logs: string[];

  beforeEach(() => {
    setNavigator();
    // Month index 3 is April. The panel cuts the 15:30 off with `startOfDay` before passing the
    // day to the picker as its limit.
    setClock({ ...systemClock, now: () => new Date(2024, 3, 20, 15, 30) });
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });
  afterEach(() => setNavigator());

  async function open(initialRange: string) {
    const onConfirm = vi.fn();
    render(<NavigatorHost home={() => <span>inicio</span>} />);
    let closed!: Promise<unknown>;
    // The promise is kept in `closed` and not returned: `act` treats a returned promise as async
    // work, and this one stays pending until the sheet closes.
    act(() => {
      closed = showModalBottomSheet(() => (
        <DateRangeFilter initialRange={initialRange} onConfirm={onConfirm} />
      ));
    });
    // Flushes pending promises and updates, so the sheet is in the page before the test looks for
    // its fields.
    await act(async () => {});
    return { onConfirm, closed };
  }

  const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
  // Uses the query form because a closed picker must yield false; `getByRole` would throw.
  const pickerOpen = () => screen.queryByRole('dialog', { name: 'Seleccionar fecha' }) !== null;

  it('confirms the initial range at once, logs it and closes', async () => {
    const { onConfirm, closed } = await open('2024-03-01/2024-03-31');
    expect([field('Fecha inicio').value, field('Fecha final').value]).toEqual(['01/03/2024', '31/03/2024']);
    expect(screen.queryByText(RANGE_ERROR_TEXT)).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onConfirm).toHaveBeenCalledWith('2024-03-01_2024-03-31');
    expect(logs).toContain('DATE 2024-03-01_2024-03-31');
    await closed;
    expect(navigator().hasDialog).toBe(false);
  });

  it('starts empty on a range of the query form: the error shows, confirm does nothing, the end opens nothing', async () => {
    const { onConfirm } = await open('2024-03-01_2024-03-31');
    expect([field('Fecha inicio').value, field('Fecha final').value]).toEqual(['', '']);
    expect(screen.getByText(RANGE_ERROR_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onConfirm).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(field('Fecha final')));
    expect(pickerOpen()).toBe(false);
  });

  it('fills the fields from the pickers: start on today, end on the start', async () => {
    const { onConfirm } = await open('');
    await act(async () => fireEvent.click(field('Fecha inicio')));
    expect(screen.getByRole('button', { name: 'sábado, 20 de abril de 2024', pressed: true })).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'viernes, 5 de abril de 2024' })),
    );
    await act(async () => fireEvent.click(screen.getByText('Aceptar')));
    expect(field('Fecha inicio').value).toBe('05/04/2024');

    await act(async () => fireEvent.click(field('Fecha final')));
    expect(screen.getByRole('button', { name: 'viernes, 5 de abril de 2024', pressed: true })).toBeTruthy();
    // The chosen start became the picker's first day, so the day before it cannot be pressed.
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'jueves, 4 de abril de 2024' }).disabled,
    ).toBe(true);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'martes, 9 de abril de 2024' })),
    );
    await act(async () => fireEvent.click(screen.getByText('Aceptar')));
    expect(field('Fecha final').value).toBe('09/04/2024');

    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onConfirm).toHaveBeenCalledWith('2024-04-05_2024-04-09');
  });

  it('turns invalid when the start moves past the end; a dismissed picker changes nothing', async () => {
    const { onConfirm } = await open('2024-04-01/2024-04-10');
    await act(async () => fireEvent.click(field('Fecha inicio')));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'lunes, 15 de abril de 2024' })),
    );
    await act(async () => fireEvent.click(screen.getByText('Aceptar')));
    // 15 April now lies after the untouched end of 10 April: picking a start does not move or
    // clear the end.
    expect(screen.getByText(RANGE_ERROR_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onConfirm).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(field('Fecha final')));
    // The sheet behind the picker has a "Cancelar" of its own, and `getByText` throws on several
    // matches; the selector leaves just the one that is a button element.
    await act(async () => fireEvent.click(screen.getByText('Cancelar', { selector: 'button' })));
    // The picker had opened on 15 April, as the end lies before the start, yet only an accepted
    // day is written to the field.
    expect(field('Fecha final').value).toBe('10/04/2024');
  });

  it('closes on "Cancelar" without calling back', async () => {
    const { onConfirm, closed } = await open('2024-04-01/2024-04-10');
    await act(async () => fireEvent.click(screen.getByText('Cancelar')));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
