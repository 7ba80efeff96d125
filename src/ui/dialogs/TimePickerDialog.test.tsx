/*
 * Opens the time picker in a navigator host, types into its two boxes and checks what the caller's
 * promise answers, or that it is still waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { showTimePicker, type TimeOfDay } from './TimePickerDialog';

beforeEach(() => setNavigator());

/**
 * Records the answer instead of returning the promise, so a test can check that the picker is
 * still open. `done` is separate because `result` alone cannot tell a pending picker from one that
 * answered undefined.
 */
function open<T>(show: () => Promise<T>) {
  render(<NavigatorHost home={() => <span>formulario</span>} />);
  const state: { result: T | undefined; done: boolean } = { result: undefined, done: false };
  act(() => {
    void show().then((r) => {
      state.result = r;
      state.done = true;
    });
  });
  return state;
}

const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the time picker', () => {
  // The exact match matters: the dialog's own label, "Seleccionar hora", also contains "hora".
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });

  it('opens on the given time in two digits and answers what was typed', async () => {
    const state = open(() => showTimePicker({ hour: 9, minute: 5 }));
    expect((screen.getByLabelText('Hora', { exact: true }) as HTMLInputElement).value).toBe('09');
    expect((screen.getByLabelText('Minutos') as HTMLInputElement).value).toBe('05');
    type('Hora', '23');
    type('Minutos', '7');
    await click('Aceptar');
    expect(state.result).toEqual<TimeOfDay>({ hour: 23, minute: 7 });
  });

  // "24" and "60" are one past their maximum; the blank, "1a" and "-1" fail the digit pattern.
  it.each([
    ['24', '00'],
    ['', '10'],
    ['1a', '10'],
    ['12', '60'],
    ['12', '-1'],
  ])('refuses %j : %j with "Valor incorrecto" and stays open', async (hour, minute) => {
    const state = open(() => showTimePicker({ hour: 12, minute: 0 }));
    type('Hora', hour);
    type('Minutos', minute);
    await click('Aceptar');
    expect(screen.getByRole('alert').textContent).toBe('Valor incorrecto');
    expect(state.done).toBe(false);
    // The same dialog must accept a corrected entry, and a zero must count as a value, not as a
    // missing part.
    type('Hora', '0');
    type('Minutos', '0');
    await click('Aceptar');
    expect(state.result).toEqual({ hour: 0, minute: 0 });
  });

  it('answers null when cancelled', async () => {
    const state = open(() => showTimePicker({ hour: 12, minute: 0 }));
    await click('Cancelar');
    expect([state.done, state.result]).toEqual([true, null]);
  });
});
