import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserResetQuestion } from '#/core/forms';
import { navigator } from '#/ui/nav';
import { accessTestHarness, openOver, rawReply, reply, screenCount, settle, type Reply } from '../testing';
import { openUserReset } from './openUserReset';
import { ResetRequestQuestion } from './ResetRequestQuestion';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import './UserResetScreen';

const t = accessTestHarness();

const REQUIREMENT = '/api/requirement-login/';
const ANSWERS = '/api/requirement-login/7/answers/';
/**
 * Three titles have a key rule and the fourth has none. The blanks around "Terminal" and the mixed
 * case check that the key is trimmed and lower-cased while the label keeps the title as it came.
 */
const SAMPLE = {
  id: 7,
  questions: [
    { id: 71, title: ' Terminal ' },
    { id: 72, title: 'RUC' },
    { id: 73, title: 'dni' },
    { id: 74, title: 'Código de cliente' },
  ],
};
/**
 * One valid text per question, in the order of SAMPLE: 6 digits, 11 digits, 8 digits (the shortest
 * "dni" allowed), and any text that is not empty.
 */
const VALID = ['123456', '20123456789', '12345678', '42'];

const labels = () => [...document.querySelectorAll('label')].map((l) => l.textContent ?? '');
const inputs = () => [...document.querySelectorAll('input')];
const values = () => inputs().map((i) => i.value);
const send = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
const type = (index: number, value: string) =>
  act(() => void fireEvent.change(inputs()[index]!, { target: { value } }));

/** Opens the reset screen above a recovery stand-in, as it is reached in the app. */
async function open(requirement: unknown = SAMPLE) {
  // Set first, since `openUserReset` calls `load()` before it pushes the screen.
  t.replies[REQUIREMENT] = reply(requirement);
  await openOver(t, () => {
    void navigator().push(() => <span>recuperar</span>);
    return openUserReset();
  });
}

async function fillValid() {
  for (const [i, text] of VALID.entries()) await type(i, text);
}

describe('reset questions', () => {
  const question = (title: unknown, text: string) => {
    const q = new ResetRequestQuestion(new UserResetQuestion({ id: 1, title }));
    // Does by hand what the field's effect does on the screen; without it `answers()` is empty and
    // the rows without a key rule could not be valid.
    q.setAnswerSource(() => [q.controller.text]);
    q.controller.setText(text);
    return q;
  };

  // The rows sit on both sides of each limit: 5 and 6 for "terminal", 10 and 11 for "ruc", 7, 8,
  // 12 and 13 for "dni". A null or numeric title gives the empty key, which has no length rule and
  // only needs some text.
  it.each<[unknown, string, string, boolean]>([
    [' Terminal ', 'terminal', '12345', false],
    [' Terminal ', 'terminal', '123456', true],
    ['RUC', 'ruc', '1234567890', false],
    ['RUC', 'ruc', '12345678901', true],
    ['dni', 'dni', '1234567', false],
    ['dni', 'dni', '12345678', true],
    ['dni', 'dni', '123456789012', true],
    ['dni', 'dni', '1234567890123', false],
    ['Código de cliente', 'código de cliente', '', false],
    ['Código de cliente', 'código de cliente', '7', true],
    [null, '', '', false],
    [null, '', '9', true],
    [12, '', '9', true],
  ])('title %j has the key %j; %j is valid: %s', (title, key, text, valid) => {
    const q = question(title, text);
    expect(q.key).toBe(key);
    expect(q.isValid).toBe(valid);
    expect(q.toAnswerJson()).toEqual({ question: 1, option: text });
  });

  it('another key without a source of answers is not valid', () => {
    const q = new ResetRequestQuestion(new UserResetQuestion({ id: 1, title: 'Otro' }));
    // Text in the controller is not enough here: only the keys with rules read it directly, the
    // others go through the answer source.
    q.controller.setText('1');
    expect(q.isValid).toBe(false);
  });
});

describe('user reset screen', () => {
  it('first shows the progress circle, never the offline view, and loads once', async () => {
    let answer!: () => void;
    // Holds the reply back: `answer` is assigned when the request is made, and calling it builds
    // the reply and lets it through. Until then the screen stays in its loading state.
    t.replies[REQUIREMENT] = () =>
      new Promise((resolve) => (answer = () => void reply(SAMPLE)({}).then(resolve)));
    await openOver(t, openUserReset);
    expect(screen.getByRole('heading', { name: 'Resetear usuario' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(screen.queryByText('Sin conexión a internet')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(labels()).toEqual([' Terminal  *', 'RUC *', 'dni *', 'Código de cliente *']);
    // One request in all shows that drawing the screen does not start a second load.
    expect(t.sent(REQUIREMENT)).toHaveLength(1);
  });

  it('refuses letters, shows the rules\' errors and enables "Enviar" only when all hold', async () => {
    await open();
    expect(send().disabled).toBe(true);
    await type(0, 'ab12');
    // The formatter drops the letters, so "ab12" arrives as "12": two digits, which breaks the
    // six-digit rule checked below.
    expect(values()[0]).toBe('12');
    expect(inputs().map((i) => i.inputMode)).toEqual(['numeric', 'numeric', 'numeric', 'numeric']);
    expect(screen.getByText('Longitud debe ser de 6 digitos')).toBeTruthy();
    await type(1, '123');
    expect(screen.getByText('Longitud debe ser de 11 digitos')).toBeTruthy();
    await type(2, '1234567');
    expect(screen.getByText('Longitud entre 8 y 12 digitos')).toBeTruthy();
    await fillValid();
    expect(screen.queryByText(/Longitud/)).toBeNull();
    expect(send().disabled).toBe(false);
    await type(3, '');
    // The fourth question has no length rule and so no error text, yet emptying it makes it
    // invalid and disables the button.
    expect(send().disabled).toBe(true);
  });

  it('an empty question list enables "Enviar"', async () => {
    await open({ id: 7, questions: [] });
    expect(send().disabled).toBe(false);
  });

  // Each body arrives as an answered request but gives no usable requirement: an integer id is
  // needed for the requirement and for every question, and the text '7' is not taken as one.
  it.each<[string, unknown]>([
    ['without an id', { questions: SAMPLE.questions }],
    ['with a text id', { id: '7', questions: [] }],
    ['with a question without an id', { id: 7, questions: [{ title: 'DNI' }] }],
    ['that is not a JSON object', [SAMPLE]],
  ])('a requirement %s shows the service-unavailable view; its retry loads again', async (_, body) => {
    await open(body);
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    t.replies[REQUIREMENT] = reply(SAMPLE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await settle();
    expect(labels()).toHaveLength(4);
    // One request from opening and one from the retry.
    expect(t.sent(REQUIREMENT)).toHaveLength(2);
  });

  it('without internet shows the no-internet view', async () => {
    t.net.connectivity.type = 'none';
    await open();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    // `load()` checks the connection first and never gets as far as fetching the questions.
    expect(t.sent(REQUIREMENT)).toHaveLength(0);
  });

  it('posts the answers in order to the requirement', async () => {
    t.replies[ANSWERS] = reply({ id: 900 }, 201);
    await open();
    await fillValid();
    await act(async () => fireEvent.click(send()));
    await settle();
    expect(JSON.parse(t.sent(ANSWERS)[0]!)).toEqual({
      answers: [
        { question: 71, option: '123456' },
        { question: 72, option: '20123456789' },
        { question: 73, option: '12345678' },
        { question: 74, option: '42' },
      ],
    });
    // Picks the fetch call by the end of its URL, because the questions were fetched through the
    // same mock; element 1 is the options argument.
    const headers = t.fetchMock.mock.calls.find(([u]) => String(u).endsWith(ANSWERS))![1].headers;
    expect(headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  it('201: "Continuar" closes the dialog and two screens, back to the first one', async () => {
    t.replies[ANSWERS] = reply({ id: 900 }, 201);
    await open();
    expect(screenCount()).toBe(3);
    await fillValid();
    await act(async () => fireEvent.click(send()));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '¡Requerimiento solicitado existosamente!' });
    expect(dialog.textContent).toContain('Se ha creado un requerimiento de solicitud de reseteo de usuario.');
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenCount()).toBe(1);
  });

  const unavailable = ['Servicio no disponible.', /el servicio no está disponible/] as const;
  // The last column is the dialog's title and text, or null where no dialog may appear. The 201 of
  // another content type is turned away before the status is interpreted, as the function in
  // api.ts would take a 201 for success.
  it.each<[string, Reply | null, readonly [string, RegExp] | null]>([
    ['a 400', reply({ message: 'El DNI no corresponde.' }, 400), ['Error', /El DNI no corresponde\./]],
    ['a 400 without "message"', reply({ detail: 'x' }, 400), null],
    ['a 500', reply({ message: 'x' }, 500), unavailable],
    ['a 200', reply({ message: 'x' }), null],
    ['a 204', rawReply(204, null, 'application/json'), null],
    ['a 201 of another content type', rawReply(201, '{}', 'text/html'), unavailable],
    ['no internet', null, ['Sin conexión a internet', /no tienes acceso a internet/]],
  ])('after %s it tells what the table says and keeps the form', async (_, answer, shown) => {
    await open();
    await fillValid();
    if (answer) t.replies[ANSWERS] = answer;
    else t.net.connectivity.type = 'none';
    // The reply or the lost connection is arranged only after the form has been opened and filled,
    // so that it affects the post and not the loading of the questions.
    await act(async () => fireEvent.click(send()));
    await settle();
    const dialog = screen.queryByRole('dialog');
    if (shown === null) expect(dialog).toBeNull();
    else {
      expect(dialog?.getAttribute('aria-label')).toBe(shown[0]);
      expect(dialog?.textContent).toMatch(shown[1]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    }
    expect(screenCount()).toBe(3);
    // The typed text survives a failed send, so the user can send again without filling the form
    // anew.
    expect(values()).toEqual(VALID);
  });
});
