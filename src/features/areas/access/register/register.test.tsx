/*
 * Drives the registration screen through its opener with scripted replies. The first group covers
 * the form: errors per field, when the button is enabled, the exact body sent and what survives an
 * offline spell. The second fills a valid form, submits it under one chosen answer and checks the
 * dialog and the screens left open. Both work on the harness shared by the whole file and find
 * inputs by their labels, so a changed label in the screen breaks them at the lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatusBar } from '#/core/status';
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
import { openRegister } from './openRegister';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import './RegisterScreen';

const t = accessTestHarness();

const REGISTER = '/api/auth/register/';
const LABELS = {
  terminal: 'Código de terminal *',
  ruc: 'RUC *',
  email: 'Correo *',
  phone: 'Celular *',
  dni: 'DNI *',
  password: 'Contraseña *',
  repeat: 'Repetir contraseña *',
} as const;
type Field = keyof typeof LABELS;
/**
 * A set that enables "Registrar"; tests spread it and override the fields they are about.
 */
const VALID: Record<Field, string> = {
  terminal: '123456',
  ruc: '20123456789',
  email: 'ana@correo.pe',
  phone: '987654321',
  dni: '12345678',
  password: 'clave1',
  repeat: 'clave1',
};

const input = (f: Field) => screen.getByLabelText(LABELS[f]) as HTMLInputElement;
const type = (f: Field, value: string) => act(() => void fireEvent.change(input(f), { target: { value } }));
const registerButton = () => screen.getByRole('button', { name: 'Registrar' }) as HTMLButtonElement;
/**
 * Relies on each error element having an id that ends in "-error"; elements without text are left
 * out, so an empty list means no error is shown.
 */
const errors = () =>
  [...document.querySelectorAll('[id$="-error"]')].map((e) => e.textContent ?? '').filter((e) => e !== '');
const open = () => openOver(t, openRegister);

/**
 * Types one field after the other in the order of the object's keys. That order matters for the
 * passwords, whose match is recomputed at each change.
 */
async function fill(values: Partial<Record<Field, string>> = VALID) {
  for (const [f, v] of Object.entries(values) as [Field, string][]) await type(f, v);
}

describe('registration form', () => {
  it('opens "Crear cuenta" with its notice, its help button and no errors', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Crear cuenta' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
    expect(screen.getByText(/Sólo el titular del punto de venta puede registrarse\./)).toBeTruthy();
    expect(errors()).toEqual([]);
    expect(registerButton().disabled).toBe(true);
    expect((['terminal', 'ruc', 'phone', 'dni'] as const).map((f) => input(f).inputMode)).toEqual([
      'numeric',
      'numeric',
      'tel',
      'numeric',
    ]);
    expect([input('password').type, input('repeat').type]).toEqual(['password', 'password']);
  });

  // The digit rows lie on both sides of each limit: 5 and 6 for the terminal, 7, 8, 12 and 13 for
  // the DNI, whose range includes both ends.
  it.each<[Field, string, string | null]>([
    ['terminal', '12345', 'Longitud debe ser de 6 digitos'],
    ['terminal', '123456', null],
    ['ruc', '1234567890', 'Longitud debe ser de 11 digitos'],
    ['ruc', '12345678901', null],
    ['phone', '98765432', 'Longitud debe ser de 9 digitos'],
    ['phone', '987654321', null],
    ['dni', '1234567', 'Longitud entre 8 y 12 digitos'],
    ['dni', '12345678', null],
    ['dni', '123456789012', null],
    ['dni', '1234567890123', 'Longitud entre 8 y 12 digitos'],
    ['email', 'ana@correo', 'correo invalido'],
    ['email', 'ana@correo.pe', null],
  ])('%s %j shows the error %j and decides "Registrar"', async (f, value, error) => {
    await open();
    // The other fields are valid, so the error and the disabled button can only come from the
    // field of the row.
    await fill({ ...VALID, [f]: value });
    expect(errors()).toEqual(error ? [error] : []);
    expect(registerButton().disabled).toBe(error !== null);
  });

  it.each<[string, Partial<Record<Field, string>>, string[], boolean]>([
    ['equal passwords', { password: 'abc', repeat: 'abc' }, [], true],
    ['different passwords', { password: 'abc', repeat: 'abd' }, ['Las contraseñas deben coincidir'], false],
    ['a cleared password', { repeat: 'abc', password: '' }, ['La contraseña es requerida'], false],
  ])('%s', async (_, passwords, shown, enabled) => {
    await open();
    // Starts from a mismatch, so that the row of equal passwords also proves that the error goes
    // away.
    await fill({ ...VALID, password: 'abc', repeat: 'x' });
    // In the last row the repeat becomes "abc" first and matches; clearing the password then
    // breaks the match with an empty password, which gives the required error and not the mismatch
    // one.
    await fill(passwords);
    expect(errors()).toEqual(shown);
    expect(registerButton().disabled).toBe(!enabled);
  });

  it.each<Field>(['terminal', 'ruc', 'phone', 'dni'])('refuses letters in %s, pasted ones too', async (f) => {
    await open();
    await type(f, 'abc');
    expect(input(f).value).toBe('');
    // The letter, the space and the dash go and the digits close up: "12a3 4-5" becomes "12345".
    await type(f, '12a3 4-5');
    expect(input(f).value).toBe('12345');
  });

  it('sends the six texts as typed, in order, with the plain JSON header', async () => {
    t.replies[REGISTER] = reply(
      { title: 'Ok', message: 'Listo', close_screen: false, close_button: true },
      201,
    );
    await open();
    // The blanks around the password must reach the body: trimming serves only the length checks
    // of the digit fields, not the texts sent.
    await fill({ ...VALID, email: 'ana@correo.pe y más', password: ' clave ', repeat: ' clave ' });
    await act(async () => fireEvent.click(registerButton()));
    await settle();
    // Compared as a string, so the order of the keys counts too: dni comes before phone.
    expect(t.sent(REGISTER)).toEqual([
      '{"terminal":"123456","ruc":"20123456789","email":"ana@correo.pe y más","dni":"12345678","phone":"987654321","password":" clave "}',
    ]);
    const headers = t.fetchMock.mock.calls.find(([u]) => String(u).endsWith(REGISTER))![1].headers;
    expect(headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  it('keeps a half-filled form and its errors through a status poll and an offline spell', async () => {
    await open();
    await fill({ terminal: '12345', ruc: '20123456789', email: 'ana@', password: 'abc', repeat: 'ab' });
    const before = errors();
    expect(before).toEqual([
      'Longitud debe ser de 6 digitos',
      'correo invalido',
      'Las contraseñas deben coincidir',
    ]);

    act(() => t.connection.setStatus(StatusBar.online));
    expect(input('terminal').value).toBe('12345');
    act(() => t.connection.setStatus(StatusBar.offline));
    // A role query skips hidden elements, so null means out of sight; the inputs are still
    // mounted.
    expect(screen.queryByRole('textbox', { name: LABELS.terminal })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registrar' })).toBeNull();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    act(() => t.connection.setStatus(StatusBar.serverOffline));
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    act(() => t.connection.setStatus(StatusBar.online));

    // Follows the key order of LABELS; the two empty texts are the phone and the DNI, which were
    // not typed.
    expect((Object.keys(LABELS) as Field[]).map((f) => input(f).value)).toEqual([
      '12345',
      '20123456789',
      'ana@',
      '',
      '',
      'abc',
      'ab',
    ]);
    expect(errors()).toEqual(before);
    // Never valid flags over invalid texts: completing the rest does not enable "Registrar".
    await fill({ phone: '987654321', dni: '12345678', repeat: 'abc' });
    // The terminal still has 5 digits and the e-mail is still incomplete, so their flags must have
    // stayed false.
    expect(registerButton().disabled).toBe(true);
    await fill({ terminal: '123456', email: 'ana@correo.pe' });
    expect(registerButton().disabled).toBe(false);
  });
});

describe('registration answers', () => {
  // A null answer stands for no internet. The reply is set after the form is filled and before the
  // click that sends it.
  async function register(answer: Reply | null) {
    vi.useFakeTimers();
    await open();
    await fill();
    if (answer) t.replies[REGISTER] = answer;
    else t.net.connectivity.type = 'none';
    await act(async () => fireEvent.click(registerButton()));
    // Three minutes of fake time, enough for the row without a reply to time out.
    await act(async () => void (await vi.advanceTimersByTimeAsync(180_000)));
  }
  // The close icon is named by its aria-label and other buttons by their text, so one list shows
  // both kinds.
  const dialogButtons = () =>
    [...screen.getByRole('dialog').querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );

  it('201 with "close_screen" and a button: the button closes the dialog and the screen', async () => {
    await register(
      reply(
        {
          title: '¡Registro exitoso!',
          message: '<p>Ya puedes <b>ingresar</b>.</p>',
          text_button: 'Ir a ingresar',
          close_screen: true,
          close_button: false,
        },
        201,
      ),
    );
    const dialog = screen.getByRole('dialog', { name: '¡Registro exitoso!' });
    expect(dialog.textContent).toContain('Ya puedes ingresar.');
    expect(dialogButtons()).toEqual(['Ir a ingresar']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ir a ingresar' })));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the base page is left: close_screen was true, so closing the dialog popped the form as
    // well.
    expect(screenCount()).toBe(1);
  });

  it('400 with "close_button" false and "close_screen" false: its button leaves the form as it was', async () => {
    await register(
      reply(
        {
          title: 'No pudimos registrarte',
          message: 'El terminal ya tiene una cuenta.',
          text_button: 'Entendido',
          close_screen: false,
          close_button: false,
        },
        400,
      ),
    );
    expect(dialogButtons()).toEqual(['Entendido']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenCount()).toBe(2);
    expect(input('terminal').value).toBe('123456');
  });

  const unavailable = ['Servicio no disponible.', /el servicio no está disponible/] as const;
  // Null as the expectation means no dialog. From 500 up the body is ignored, even a well-formed
  // one that asks to close the screen; below that an unreadable body counts as unavailable and a
  // missing or mistyped field shows nothing.
  it.each<[string, Reply | null, readonly [string, RegExp] | null]>([
    ['no internet', null, ['Sin conexión a internet', /no tienes acceso a internet/]],
    [
      'a 503 with a JSON body',
      reply({ title: 'x', message: 'y', close_screen: true, close_button: true }, 503),
      unavailable,
    ],
    ['a 503 with an HTML body', rawReply(503, '<h1>503</h1>', 'text/html'), unavailable],
    ['a 500 that is not JSON', rawReply(500, '{', 'application/json'), unavailable],
    [
      'a 400 with a close icon and no button',
      reply({ title: 'Datos', message: 'Revisa.', close_screen: false, close_button: true }, 400),
      ['Datos', /Revisa\./],
    ],
    ['a missing "close_button"', reply({ title: 'x', message: 'y', close_screen: true }, 201), null],
    [
      'a "title" that is not text',
      reply({ title: 1, message: 'y', close_screen: true, close_button: true }, 400),
      null,
    ],
    ['a body that is not a JSON object', reply('["x"]', 400), unavailable],
    ['another content type', rawReply(201, '{}', 'text/plain'), unavailable],
    ['a time-out', never, unavailable],
  ])('after %s it tells what the table says and keeps the form', async (_, answer, shown) => {
    await register(answer);
    const dialog = screen.queryByRole('dialog');
    if (shown === null) expect(dialog).toBeNull();
    else {
      expect(dialog?.getAttribute('aria-label')).toBe(shown[0]);
      expect(dialog?.textContent).toMatch(shown[1]);
      expect(dialogButtons()).toEqual(['Cerrar']);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenCount()).toBe(2);
    expect(input('dni').value).toBe('12345678');
  });

  it('decodes a body with broken UTF-8 by replacing what cannot be read', async () => {
    // The byte 0xff never occurs in valid UTF-8, so the decoder has to put U+FFFD in its place,
    // and the JSON around it still parses.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"title":"Aviso","message":"Dato '),
      0xff,
      ...new TextEncoder().encode('","close_screen":false,"close_button":true}'),
    ]);
    await register(
      async () => new Response(bytes, { status: 400, headers: { 'content-type': 'application/json' } }),
    );
    expect(screen.getByRole('dialog', { name: 'Aviso' }).textContent).toContain('Dato \uFFFD');
  });
});
