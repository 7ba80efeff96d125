/*
 * Drives the login form on its own, with a mock in place of the sign-in and empty handlers for the
 * links. The cases cover the starting values, when the button is enabled, what the handler
 * receives and the enter key. Each one mounts the form first; the helpers then look the elements
 * up afresh by their Spanish labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SavedCredentials } from '#/core/session';
import { LoginForm } from './LoginForm';

function mount(saved: SavedCredentials | null) {
  const onSubmit = vi.fn(async () => {});
  render(
    <LoginForm
      savedCredentials={saved}
      onSubmit={onSubmit}
      onForgotPassword={() => {}}
      onCreateAccount={() => {}}
      onHelpCenter={() => {}}
    />,
  );
  return onSubmit;
}

const user = () => screen.getByLabelText('Usuario') as HTMLInputElement;
const password = () => screen.getByLabelText('Contraseña') as HTMLInputElement;
const remember = () => screen.getByRole('checkbox', { name: 'Recordar cuenta' });
const submit = () => screen.getByRole('button', { name: 'Ingresar' }) as HTMLButtonElement;

describe('LoginForm', () => {
  // No saved pair here carries a password, so that field starts empty in each row. The checkbox
  // follows the name alone: it starts ticked only for 'agente07'.
  it.each<[string, SavedCredentials | null, string, string]>([
    ['nothing read yet', null, '', 'false'],
    ['an empty remembered pair', { username: '', password: '' }, '', 'false'],
    ['a remembered name', { username: 'agente07', password: '' }, 'agente07', 'true'],
  ])('starts from %s', (_, saved, name, checked) => {
    mount(saved);
    expect(user().value).toBe(name);
    expect(password().value).toBe('');
    expect(remember().getAttribute('aria-checked')).toBe(checked);
  });

  // The name is judged trimmed and the password as typed: three blanks as the name keep the button
  // disabled, while three blanks as the password enable it.
  it.each([
    ['   ', 'clave', true],
    ['agente07', '', true],
    ['agente07', '   ', false],
    ['  agente07 ', 'clave', false],
  ])('user %j with password %j: "Ingresar" disabled = %s', (name, pass, disabled) => {
    mount(null);
    fireEvent.change(user(), { target: { value: name } });
    fireEvent.change(password(), { target: { value: pass } });
    expect(submit().disabled).toBe(disabled);
  });

  it('sends the name trimmed, the password as typed and the remember choice', async () => {
    const onSubmit = mount({ username: 'agente07', password: '' });
    fireEvent.change(user(), { target: { value: '  agente09 ' } });
    fireEvent.change(password(), { target: { value: ' clave ' } });
    // The remembered name starts the box ticked, so one click unticks it and the handler gets
    // false.
    fireEvent.click(remember());
    await act(async () => fireEvent.click(submit()));
    expect(onSubmit).toHaveBeenCalledWith('agente09', ' clave ', false);
  });

  it('signs in once from the keyboard enter key, and not while "Ingresar" is disabled', async () => {
    const onSubmit = mount(null);
    const typist = userEvent.setup();
    await typist.type(user(), 'agente07');
    // The password is still empty here, so the button is disabled and enter must not submit.
    await typist.type(password(), '{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    await typist.type(password(), 'clave{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('agente07', 'clave', false);
  });
});
