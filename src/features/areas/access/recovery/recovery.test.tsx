/*
 * Drives the recovery screen through its real opener, with canned replies in place of the network
 * and a connection status the tests set by hand. The tests open the screen over a base page, act
 * on it by its labels, then check the requests sent, the dialog shown and how many screens remain.
 * The replies and recorded requests live in one harness shared by the whole file, so a reply must
 * be in place before the click that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatusBar } from '#/core/status';
import { openForgotPassword } from '../login/openForgotPassword';
import {
  accessTestHarness,
  never,
  openOver,
  rawReply,
  reply,
  screenCount,
  settle,
  type Reply,
} from '../testing';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import './RecoveryScreen';
import '../userReset/UserResetScreen';

const t = accessTestHarness();

const SEND = '/api/auth/send_code/';
const userField = () => screen.getByLabelText('Usuario') as HTMLInputElement;
const continueButton = () => screen.getByRole('button', { name: 'Continuar' }) as HTMLButtonElement;
const type = (text: string) => act(() => void fireEvent.change(userField(), { target: { value: text } }));

/**
 * Waits after the click, so that the reply is read and its dialog is on the page when the caller
 * goes on.
 */
async function send(name = 'demo') {
  await type(name);
  await act(async () => fireEvent.click(continueButton()));
  await settle();
}

describe('password recovery', () => {
  it('opens "Recuperar contraseña" with its help button', async () => {
    await openOver(t, openForgotPassword);
    expect(screen.getByRole('heading', { name: 'Recuperar contraseña' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
    expect(screen.getByText('Ingrese su usuario')).toBeTruthy();
  });

  it('enables "Continuar" for any text, a blank too, and sends it as typed', async () => {
    t.replies[SEND] = reply({ message: 'Enviado' });
    await openOver(t, openForgotPassword);
    expect(continueButton().disabled).toBe(true);
    await send(' ');
    expect(t.sent(SEND)).toEqual(['{"username":" "}']);
    const headers = t.fetchMock.mock.calls.find(([u]) => String(u).endsWith(SEND))![1].headers;
    expect(headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('"¡Correo enviado!" has no close icon; "Continuar" closes it and the screen', async () => {
    t.replies[SEND] = reply({ message: '<p>Revisa tu <b>correo</b>.</p>' });
    await openOver(t, openForgotPassword);
    await send();
    const dialog = screen.getByRole('dialog', { name: '¡Correo enviado!' });
    expect(dialog.textContent).toContain('Revisa tu correo.');
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    // The form has a button of the same name, so the last match in document order is taken, the
    // one in the dialog.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Continuar' }).at(-1)!));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two screens were open, the base page and this one; the pop leaves the base page.
    expect(screenCount()).toBe(1);
    expect(screen.getByText('inicio')).toBeTruthy();
  });

  const unavailable = ['Servicio no disponible.', /el servicio no está disponible/] as const;
  // Each row has a name, a step that sets up the outcome, and the expected dialog title and text,
  // or null where no dialog may open.
  it.each<[string, () => void, readonly [string, RegExp] | null]>([
    [
      'a 404',
      () => (t.replies[SEND] = reply({ message: 'El usuario no existe.' }, 404)),
      ['Error', /El usuario no existe\.$/],
    ],
    ['a 500', () => (t.replies[SEND] = reply({ message: 'no' }, 500)), unavailable],
    ['a 422', () => (t.replies[SEND] = reply({ message: 'no' }, 422)), unavailable],
    ['a 201', () => (t.replies[SEND] = reply({ message: 'Creado' }, 201)), null],
    ['a 204', () => (t.replies[SEND] = rawReply(204, null, 'application/json')), null],
    ['a 200 without "message"', () => (t.replies[SEND] = reply({ detail: 'x' })), null],
    ['a 404 with a "message" that is not text', () => (t.replies[SEND] = reply({ message: 1 }, 404)), null],
    ['a 200 that is not a JSON object', () => (t.replies[SEND] = reply('[1]')), unavailable],
    [
      'a 200 of another content type',
      () => (t.replies[SEND] = rawReply(200, '{}', 'text/html')),
      unavailable,
    ],
    ['a time-out', () => (t.replies[SEND] = never), unavailable],
    [
      'no internet',
      () => (t.net.connectivity.type = 'none'),
      ['Sin conexión a internet', /no tienes acceso a internet/],
    ],
  ])('after %s it tells what the table says and keeps the screen', async (_, arrange, shown) => {
    // Fake timers let the row that never gets a reply run into its time-out without a real wait.
    vi.useFakeTimers();
    await openOver(t, openForgotPassword);
    // Runs after the screen is open, so the outcome it sets up bears on the request and not on the
    // opening.
    arrange();
    await type('demo');
    await act(async () => fireEvent.click(continueButton()));
    // 180,000 ms is three minutes of fake time, enough for the time-out to show its dialog.
    await act(async () => void (await vi.advanceTimersByTimeAsync(180_000)));
    const dialog = screen.queryByRole('dialog');
    if (shown === null) {
      expect(dialog).toBeNull();
    } else {
      expect(dialog?.getAttribute('aria-label')).toBe(shown[0]);
      expect(dialog?.textContent).toMatch(shown[1]);
      // The close icon only.
      expect([...dialog!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
        'Cerrar',
      ]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    }
    // Holds for both branches: either no dialog came or the icon has just closed it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenCount()).toBe(2);
    expect(userField().value).toBe('demo');
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let answer!: () => void;
    // The executor runs when the request is made and stores the function that later releases the
    // reply, so answer() must not be called before the click.
    const slow: Reply = () =>
      new Promise((resolve) => (answer = () => void reply({ message: 'ok' })({}).then(resolve)));
    t.replies[SEND] = slow;
    await openOver(t, openForgotPassword);
    await type('demo');
    await act(async () => fireEvent.click(continueButton()));
    await settle();
    // The button loses its name while the request runs, so there is nothing to tap a second time.
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    await act(async () => answer());
    await settle();
    expect(t.sent(SEND)).toHaveLength(1);
  });

  it('keeps the typed user name through a status poll and an offline spell', async () => {
    await openOver(t, openForgotPassword);
    await type('demo');
    act(() => t.connection.setStatus(StatusBar.online));
    expect(userField().value).toBe('demo');

    act(() => t.connection.setStatus(StatusBar.offline));
    // The field is really unmounted here, so its later value can only come from the state kept in
    // RecoveryBody.
    expect(screen.queryByLabelText('Usuario')).toBeNull();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    act(() => t.connection.setStatus(StatusBar.serverOffline));
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    act(() => t.connection.setStatus(StatusBar.online));
    expect(userField().value).toBe('demo');
  });

  it('"Reintentar" of the offline view checks the server status', async () => {
    await openOver(t, openForgotPassword);
    act(() => t.connection.setStatus(StatusBar.offline));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await settle();
    expect(t.sent('/api/auth/status/')).toHaveLength(1);
    // The form is back, so the check also moved the status away from offline.
    expect(userField()).toBeTruthy();
  });

  it('"Solicita el reseteo de tu usuario aquí" opens the user reset', async () => {
    t.replies['/api/requirement-login/'] = reply({ id: 7, questions: [] });
    await openOver(t, openForgotPassword);
    expect(screen.getByText('¿No te llegó tu correo?')).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Solicita el reseteo de tu usuario aquí' })),
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Resetear usuario' })).toBeTruthy();
    // Base page, recovery and reset: the reset goes on top and does not replace the recovery
    // screen.
    expect(screenCount()).toBe(3);
  });
});
