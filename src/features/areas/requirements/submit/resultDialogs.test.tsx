/*
 * Checks the two result dialogs by what they show and by what the caller's promise answers. Each
 * test opens a dialog over a one-screen navigator, finds it by its title, presses a button inside
 * it and compares the recorded answer. That answer is written into a shared object when the
 * promise resolves, so it is read after the press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { showRequirementCreatedDialog, showRequirementErrorDialog } from './resultDialogs';

beforeEach(() => setNavigator());

function show<T>(open: () => Promise<T>) {
  render(<NavigatorHost home={() => <span>formulario</span>} />);
  // The object is returned while the dialog is still open and filled in later; done tells an open
  // dialog from one closed with undefined, as "Cerrar" does.
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  act(() => {
    void open().then((value) => Object.assign(state, { done: true, value }));
  });
  return state;
}

/**
 * The async act lets the dialog's promise resolve before the test reads the state.
 */
const press = (dialog: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));

describe('the result dialogs', () => {
  it.each([
    ['Ver Requerimiento', 1],
    ['Aceptar', 0],
    ['Cerrar', undefined],
  ])('"Requerimiento Creado" closed by %s answers %j', async (button, value) => {
    const state = show(() => showRequirementCreatedDialog('REQ-000007'));
    const dialog = screen.getByRole('dialog', { name: 'Requerimiento Creado' });
    expect(dialog.textContent).toContain('¡Su proceso ha sido completado con éxito!');
    expect(dialog.textContent).toContain('ID: REQ-000007');
    await press(dialog, button);
    expect(state).toEqual({ done: true, value });
  });

  it('"Error" shows the message; "Aceptar" closes it with true', async () => {
    const state = show(() => showRequirementErrorDialog('Servicio no disponible.'));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('Servicio no disponible.');
    expect(within(dialog).getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    await press(dialog, 'Aceptar');
    expect(state).toEqual({ done: true, value: true });
  });
});
