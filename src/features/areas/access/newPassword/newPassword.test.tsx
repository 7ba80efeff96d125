/*
 * Drives the new-password screen through its real opener, from typed fields to the request body,
 * the dialogs and the number of open screens. The first group checks which error shows and when
 * the button is enabled; the second checks what is sent and how each outcome ends. Tests that
 * submit set the reply under the endpoint's path first, since the answer decides which dialog they
 * then look for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accessTestHarness, openOver, rawReply, reply, screenCount, settle } from '../testing';
import { openNewPasswordScreen } from './openNewPasswordScreen';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import './NewPasswordScreen';
import '../ClosingResultDialog';

const t = accessTestHarness();

const FORGOT = '/api/auth/forgot/';
const password = () => screen.getByLabelText('Contraseña') as HTMLInputElement;
const confirmation = () => screen.getByLabelText('Confirme su Contraseña') as HTMLInputElement;
/**
 * The success dialog has a button of the same name. The form's comes first in the document and the
 * dialog's last, hence index 0 here and `at(-1)` in the success test.
 */
const continueButton = () => screen.getAllByRole('button', { name: 'Continuar' })[0] as HTMLButtonElement;
/**
 * Wrapped in `act` so the new state is rendered before the next event; the other field's handler
 * then compares against this text.
 */
const type = (field: HTMLInputElement, value: string) =>
  act(() => void fireEvent.change(field, { target: { value } }));
const open = () => openOver(t, () => openNewPasswordScreen('tk-1', '123456'));

/**
 * Both fields get the same value, as a disabled button would swallow the click and nothing would
 * be sent.
 */
async function submit(value = 'nueva123') {
  await type(password(), value);
  await type(confirmation(), value);
  await act(async () => fireEvent.click(continueButton()));
  await settle();
}

describe('new password form', () => {
  it.each<[string, string, string | null, string | null, boolean]>([
    ['', '', null, null, false],
    ['abc', 'abc', null, null, true],
    ['abc', 'abd', null, 'Las contraseñas deben coincidir', false],
    ['abc', '', null, 'Las contraseñas deben coincidir', false],
    [' ', ' ', null, null, true],
  ])('password %j and confirmation %j: errors %j / %j, "Continuar" %s', async (p, c, pErr, cErr, on) => {
    await open();
    // React reports no change when a field is set to the value it already holds, so an empty case
    // is reached by typing "x" and deleting it. For "abc" and "", the last edit compares "" with
    // "abc" and marks the confirmation.
    await type(password(), p || 'x');
    if (!p) await type(password(), '');
    await type(confirmation(), c || 'x');
    if (!c) await type(confirmation(), '');
    const errors = screen.queryAllByText(/La contraseña es requerida|Las contraseñas deben coincidir/);
    // Matches come in document order, password error before confirmation error. Nulls are dropped,
    // so a row without errors expects an empty list.
    expect(errors.map((e) => e.textContent)).toEqual([pErr, cErr].filter((e) => e !== null));
    expect(continueButton().disabled).toBe(!on);
  });

  it('clearing the password while the confirmation holds text asks for the password', async () => {
    await open();
    // The first edit makes a mismatch, the second clears it, and the third compares "" with "abc"
    // and sets it again. With the password now empty, the error belongs to the first field.
    await type(confirmation(), 'abc');
    await type(password(), 'abc');
    await type(password(), '');
    expect(screen.getByText('La contraseña es requerida')).toBeTruthy();
    expect(screen.queryByText('Las contraseñas deben coincidir')).toBeNull();
  });
});

describe('password change', () => {
  it('sends code, token and the new password in that order', async () => {
    t.replies[FORGOT] = reply({ message: 'ok' });
    await open();
    await submit('clave nueva');
    // Compares the serialized body, so the order of the keys counts too.
    expect(t.sent(FORGOT)).toEqual(['{"code":"123456","token":"tk-1","new_password":"clave nueva"}']);
  });

  it('logs the request with the code, the token and the password masked', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    t.replies[FORGOT] = reply({ message: 'ok' });
    await open();
    await submit('clave-secreta');
    // If no line names the endpoint, `logged` is undefined and the next assertion fails, so an
    // empty log cannot pass.
    const logged = lines.find((l) => l.includes(FORGOT));
    expect(logged).toContain('"new_password":"****"');
    // Searches all captured lines, so a value leaking through some other log line fails as well.
    expect(lines.join('\n')).not.toMatch(/clave-secreta|tk-1|123456/);
  });

  it('success: "Continuar" closes the dialog, then the screen; a tap outside closes neither', async () => {
    t.replies[FORGOT] = reply({ message: 'ok' });
    await open();
    await submit();
    const dialog = screen.getByRole('dialog', { name: '¡Registro Exitoso!' });
    expect(dialog.textContent).toContain('Su contraseña se actualizó correctamente');
    // The dialog's parent element stands for the area outside it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Continuar' }).at(-1)!));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One screen is the one underneath; while the form is open the count is 2.
    expect(screenCount()).toBe(1);
  });

  // Each setup is a function so that it runs inside its own test. Run while the table is built,
  // the rows would overwrite one another's reply under the same path.
  it.each<[string, () => void, string, RegExp]>([
    [
      'a 400 with its message',
      () => (t.replies[FORGOT] = reply({ message: 'El enlace ha expirado.' }, 400)),
      'Error en el proceso',
      /El enlace ha expirado\./,
    ],
    [
      'a 400 without a message',
      () => (t.replies[FORGOT] = reply({ detail: 'x' }, 400)),
      'Error en el proceso',
      /^Error en el procesoVolver a intentar$/,
    ],
    [
      'a 500',
      () => (t.replies[FORGOT] = reply({ message: 'ok' }, 500)),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
    [
      'a 204',
      () => (t.replies[FORGOT] = rawReply(204, null, 'application/json')),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
    [
      'no internet',
      () => (t.net.connectivity.type = 'none'),
      'Sin conexión a internet',
      /no tienes acceso a internet/,
    ],
  ])('after %s never shows success and keeps the input', async (_, arrange, title, text) => {
    await open();
    arrange();
    await submit('nueva123');
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toMatch(text);
    expect(screen.queryByText('¡Registro Exitoso!')).toBeNull();
    // A refusal closes with "Volver a intentar", the other failures with "Cerrar". `queryByRole`
    // gives null instead of throwing, which lets the second lookup run.
    const close =
      screen.queryByRole('button', { name: 'Volver a intentar' }) ??
      screen.getByRole('button', { name: 'Cerrar' });
    await act(async () => fireEvent.click(close));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenCount()).toBe(2);
    expect([password().value, confirmation().value]).toEqual(['nueva123', 'nueva123']);
  });
});
