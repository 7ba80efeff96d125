/*
 * Exercises sending a requirement at two levels against a fake backend and a fake location. The
 * first group calls the request function directly and checks the body sent, the id returned and
 * the error text reported. The second opens the real form, fills it and presses "Enviar", then
 * follows the dialogs, the posts and the value the form closes with. Both levels share the backend
 * and location that are made anew before each test, and a test changes these to bring about its
 * failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { ApiContext } from '#/core/api';
import { FakeLocation, setLocation } from '#/platform/location';
import { fakePickedFile } from '#/platform/picker';
import { navigator } from '#/ui/nav';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { RequirementFormNotifier } from '../form/RequirementFormNotifier';
import { RequirementItem } from '../models';
import { openRequirementForm } from '../openRequirementForm';
import { fakeBackend, mountWithHolders, reply, settle, type FakeBackend, type Reply } from '../testSupport';
import { postRequirementAnswers } from './postRequirementAnswers';
import { GPS_FAILED_TEXT, TOO_LARGE_TEXT } from './submitRequirement';

let backend: FakeBackend;
let gps: FakeLocation;

beforeEach(() => {
  backend = fakeBackend();
  vi.stubGlobal('fetch', backend.fetch);
  // A new instance for each test, so a spy put on currentPosition ends with it.
  gps = new FakeLocation(true, 'whileInUse');
  // The end-to-end test expects these same coordinates in the posted body.
  gps.position = { latitude: -12.05, longitude: -77.04, accuracy: 5 };
  setLocation(gps);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The stubbed fetch is global and would otherwise reach tests that run later.
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setLocation();
});

/**
 * Replies are looked up by method and path; the 13 must match both the id passed to the function
 * and the id of ITEM below.
 */
const ANSWERS = 'POST /api/requirement/13/answers/';
const maps = [{ question: 1, files: '' as const, option: 'Hola' }];
/**
 * Looked up at each call, because the describe bodies run before any beforeEach has prepared the
 * backend.
 */
const ctx = () => ApiContext.instances.get('default')!;

describe('postRequirementAnswers', () => {
  it("posts the position and the answers, in this order, to the requirement's path", async () => {
    backend.replies[ANSWERS] = reply({ requirement: 'REQ-1' }, 201);
    const onError = vi.fn();
    expect(await postRequirementAnswers(ctx(), maps, [-12.05, -77.04], 13, onError)).toBe('REQ-1');
    const [sent] = backend.sent;
    expect(sent?.path).toBe('/api/requirement/13/answers/');
    // toEqual ignores the order of keys, so the order is checked apart, through Object.keys.
    expect(Object.keys(sent?.body as object)).toEqual(['latitude', 'longitude', 'answers']);
    expect(sent?.body).toEqual({ latitude: -12.05, longitude: -77.04, answers: maps });
    expect(onError).not.toHaveBeenCalled();
  });

  // Each row holds a label, the reply, the id expected back and the text expected in onError. An
  // id counts only with a success status: the 400 that carries "REQ-2" still answers null. A
  // server text is shown for 400 and 422 when it is a string, while the 500 row gets the general
  // text although it has a message. The 403 row expects null on both sides, so the caller gets no
  // id and shows nothing.
  it.each<[string, Reply, string | null, string | null]>([
    ['201 with a text id', reply({ requirement: 'REQ-9' }, 201), 'REQ-9', null],
    ['200 with a numeric id', reply({ requirement: 123 }), '123', null],
    [
      '422 with a "message"',
      reply({ message: 'Revisa tus respuestas.' }, 422),
      null,
      'Revisa tus respuestas.',
    ],
    [
      '400 with a "message" and an id',
      reply({ message: 'Duplicado.', requirement: 'REQ-2' }, 400),
      null,
      'Duplicado.',
    ],
    ['400 with an id only', reply({ requirement: 'REQ-2' }, 400), null, 'Servicio no disponible.'],
    ['404 without "message"', reply({ detail: 'No encontrado.' }, 404), null, 'Servicio no disponible.'],
    ['422 whose "message" is not a text', reply({ message: ['a'] }, 422), null, 'Servicio no disponible.'],
    ['500', reply({ message: 'Falló' }, 500), null, 'Servicio no disponible.'],
    ['200 without "requirement"', reply({ id: 4 }), null, 'Servicio no disponible.'],
    ['200 whose "requirement" is null', reply({ requirement: null }), null, 'Servicio no disponible.'],
    [
      'an answer that is not JSON',
      () => answer(200, '<html/>', 'text/html'),
      null,
      'Servicio no disponible.',
    ],
    ['a 403 (the session ends)', reply({}, 403), null, null],
  ])('%s: the created id and the message shown', async (_what, answered, created, shown) => {
    backend.replies[ANSWERS] = answered;
    const onError = vi.fn();
    expect(await postRequirementAnswers(ctx(), maps, [0, 0], 13, onError)).toBe(created);
    // mock.calls is a list of argument lists, so [[shown]] demands exactly one call with exactly
    // one argument, and [] demands none.
    expect(onError.mock.calls).toEqual(shown === null ? [] : [[shown]]);
  });

  it('offline sends nothing and says "Sin conexión a internet"', async () => {
    // The connection is already gone before the call, so the request must not even be tried.
    backend.net.connectivity.type = 'none';
    const onError = vi.fn();
    expect(await postRequirementAnswers(ctx(), maps, [0, 0], 13, onError)).toBeNull();
    expect(backend.sent).toEqual([]);
    expect(onError.mock.calls).toEqual([['Sin conexión a internet']]);
  });

  it('a connection lost on the way also says "Sin conexión a internet"', async () => {
    const onError = vi.fn();
    // Here the request does start: the connection drops inside the reply, which then throws a
    // TypeError as fetch does on a network failure. The text therefore has to depend on the
    // connectivity after the failure, not only before the request.
    backend.replies[ANSWERS] = () => {
      backend.net.connectivity.type = 'none';
      throw new TypeError('Failed to fetch');
    };
    expect(await postRequirementAnswers(ctx(), maps, [0, 0], 13, onError)).toBeNull();
    expect(onError.mock.calls).toEqual([['Sin conexión a internet']]);
  });
});

// The form of requirement 13 with one required single choice and one optional free text.
const ITEM = {
  id: 13,
  name: 'Incidencia',
  questions: [
    { id: 1, title: 'Tipo', requirement_options: [{ id: 1, text: 'Terminal' }] },
    { id: 2, title: 'Comentario', allow_others: true, optional_answer: true, requirement_options: [] },
  ],
};

/**
 * Opens the form over a plain home screen and returns two handles: closed, whose value stays
 * undefined until the form's promise resolves, and the form's live answers, into which tests plant
 * attachments without going through a picker.
 */
async function openForm(raw: Record<string, unknown> = ITEM) {
  await mountWithHolders(() => <span>requerimientos</span>);
  const closed: { value: number | null | undefined } = { value: undefined };
  act(() => {
    void openRequirementForm(new RequirementItem(raw)).then((v) => (closed.value = v));
  });
  await screen.findByRole('heading', { name: String(raw.name) });
  // routes[0] is the home screen and routes[1] the form above it, so a closed form leaves one
  // route.
  const form = navigator().routes[1]!.holders[0] as RequirementFormNotifier;
  return { closed, answers: form.answers };
}

const send = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
/**
 * One act is not enough for a send, which awaits the sizes, the position, the answer maps and the
 * request in turn; settle follows for the rest.
 */
const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
/**
 * Question 1 is the only required one in ITEM, so this single choice is enough to enable "Enviar".
 */
const fill = () => press(screen.getByRole('radio', { name: 'Terminal' }));
/**
 * Narrowed to the answers path, so that other requests made by the screens do not count as a
 * submission.
 */
const posts = () => backend.sent.filter((r) => r.method === 'POST' && r.path.includes('/answers/'));

describe('"Enviar"', () => {
  it('stays disabled, in green at half opacity, until the form is answered', async () => {
    await openForm();
    expect(send().disabled).toBe(true);
    expect([send().style.background, send().style.color]).toEqual([
      'rgba(0, 104, 32, 0.5)',
      'rgb(255, 255, 255)',
    ]);
    await fill();
    expect(send().disabled).toBe(false);
  });

  it('enables on the tick just made in a multiple choice', async () => {
    await openForm({
      ...ITEM,
      questions: [
        {
          id: 1,
          title: 'Equipos',
          multiple: true,
          allow_others: false,
          requirement_options: [{ id: 1, text: 'A' }],
        },
      ],
    });
    await press(screen.getByRole('checkbox', { name: 'A' }));
    expect(send().disabled).toBe(false);
    // The second press takes the only tick away, which leaves a required question without an
    // answer.
    await press(screen.getByRole('checkbox', { name: 'A' }));
    expect(send().disabled).toBe(true);
  });

  it('re-evaluates as "Otros" text is typed', async () => {
    // With no options to choose from, the free text is the only way to answer, and the question is
    // not optional.
    await openForm({
      ...ITEM,
      questions: [{ id: 1, title: 'Detalle', allow_others: true, requirement_options: [] }],
    });
    expect(send().disabled).toBe(true);
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }), {
        target: { value: 'x' },
      }),
    );
    expect(send().disabled).toBe(false);
  });

  it('stays disabled for a requirement without id, and a question without integer id is neither shown nor sent', async () => {
    // The text id '3' is not an integer, so that question is dropped before numbering and "Tipo"
    // becomes number 1.
    await openForm({ ...ITEM, id: undefined, questions: [{ id: '3', title: 'Oculta' }, ...ITEM.questions] });
    expect(screen.queryByText(/Oculta/)).toBeNull();
    expect(screen.getByText('1. Tipo')).toBeTruthy();
    await fill();
    // The required question has been answered by now, so only the absent id can keep the button
    // disabled.
    expect(send().disabled).toBe(true);
  });

  it('reads the position, posts, shows the created requirement and closes the form with the tab chosen', async () => {
    backend.replies[ANSWERS] = reply({ requirement: 'REQ-000042' }, 201);
    const { closed } = await openForm();
    await fill();
    await press(send());
    const dialog = screen.getByRole('dialog', { name: 'Requerimiento Creado' });
    expect(dialog.textContent).toContain('¡Su proceso ha sido completado con éxito!');
    expect(dialog.textContent).toContain('ID: REQ-000042');
    // Comparing the whole list also proves that one press made one post. The optional question is
    // posted too, though nobody answered it.
    expect(posts().map((p) => p.body)).toEqual([
      {
        latitude: -12.05,
        longitude: -77.04,
        answers: [
          { question: 1, files: '', option: 'Terminal' },
          { question: 2, files: '', option: '' },
        ],
      },
    ]);
    await press(within(dialog).getByRole('button', { name: 'Ver Requerimiento' }));
    expect(closed.value).toBe(1);
    expect(navigator().routes).toHaveLength(1);
  });

  // The close icon resolves the dialog with undefined, yet the form answers null. That keeps it
  // apart from 0, the tab chosen by "Aceptar", and from the undefined of a form still open.
  it.each([
    ['"Aceptar"', 'Aceptar', 0],
    ['its close icon', 'Cerrar', null],
  ])('closing the created dialog with %s closes the form with %j', async (_what, button, tab) => {
    backend.replies[ANSWERS] = reply({ requirement: 'REQ-1' }, 201);
    const { closed } = await openForm();
    await fill();
    await press(send());
    await press(
      within(screen.getByRole('dialog', { name: 'Requerimiento Creado' })).getByRole('button', {
        name: button,
      }),
    );
    expect(closed.value).toBe(tab);
    expect(navigator().routes).toHaveLength(1);
  });

  it('the back arrow closes the form with 0', async () => {
    const { closed } = await openForm();
    await press(screen.getByRole('button', { name: 'Atrás' }));
    expect(closed.value).toBe(0);
  });

  // Shared ending of the failure tests: the error dialog carries the expected text, closing it
  // leaves no other dialog behind, and the form is still filled and ready to send.
  async function failedSend(expected: string) {
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain(expected);
    await press(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still filled, and "Enviar" can be pressed again.
    expect(screen.getByRole('radio', { name: 'Terminal' }).getAttribute('aria-checked')).toBe('true');
    expect(send().disabled).toBe(false);
  }

  it.each<[string, () => void, string]>([
    ['offline', () => (backend.net.connectivity.type = 'none'), 'Sin conexión a internet'],
    ['a 500', () => (backend.replies[ANSWERS] = reply({}, 500)), 'Servicio no disponible.'],
    [
      'a 422 with a message',
      () => (backend.replies[ANSWERS] = reply({ message: 'Ya existe.' }, 422)),
      'Ya existe.',
    ],
    ['a reply without id', () => (backend.replies[ANSWERS] = reply({ ok: true })), 'Servicio no disponible.'],
    [
      'a failed position reading',
      () => vi.spyOn(gps, 'currentPosition').mockRejectedValue(new Error('Timeout expired')),
      GPS_FAILED_TEXT,
    ],
  ])('after %s it tells why, keeps the form and lets "Enviar" go again', async (_what, arrange, text) => {
    // A working reply is set first, so the offline and position rows can fail only through their
    // own arrangement; the other rows replace it.
    backend.replies[ANSWERS] = reply({ requirement: 'REQ-2' }, 201);
    await openForm();
    await fill();
    // Runs after the form is open and filled, so the failure touches the sending and not the
    // opening.
    arrange();
    await press(send());
    await failedSend(text);
  });

  it('a file that can no longer be read sends nothing and says so', async () => {
    const { answers } = await openForm();
    await fill();
    // Whether reading the size or the content fails, submitRequirement reports the same text and
    // returns before the post.
    Object.assign(answers[0] as RequirementAnswer, {
      files: [{ file: fakePickedFile('acta.pdf', 'x', { readable: false }), type: 'pdf' }],
    });
    await press(send());
    await failedSend('Servicio no disponible.');
    expect(posts()).toEqual([]);
  });

  it('attachments of 19 MB or more are refused before the position is read', async () => {
    const { answers } = await openForm();
    await fill();
    // 19 × 1,048,576 = 19,922,944 bytes, exactly 19 MB, so the case sits on the limit, which is
    // compared with >=. Overriding size alone avoids building a file that large.
    const big = { ...fakePickedFile('video.mp4'), size: async () => 19_922_944 };
    Object.assign(answers[0] as RequirementAnswer, { files: [{ file: big, type: 'mp4' }] });
    // The spy still calls the real method, so it only counts; zero calls prove that the size check
    // comes before the position.
    const reads = vi.spyOn(gps, 'currentPosition');
    await press(send());
    await failedSend(TOO_LARGE_TEXT);
    expect([reads.mock.calls.length, posts()]).toEqual([0, []]);
  });

  it('with the location service off only its own dialog shows, and nothing is sent', async () => {
    // This reading has no coordinates but is no failed reading either, so submitRequirement
    // returns without adding an error dialog of its own.
    gps.serviceEnabled = false;
    await openForm();
    await fill();
    await press(send());
    expect(screen.getByRole('dialog', { name: 'Activa tu GPS' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('a form left while sending shows nothing when the answer comes', async () => {
    let release: (r: Response) => void = () => {};
    // The reply stays pending until the test calls release, which holds the submission at its last
    // await before the dialog.
    backend.replies[ANSWERS] = () => new Promise<Response>((resolve) => (release = resolve));
    const { closed } = await openForm();
    await fill();
    await act(async () => fireEvent.click(send()));
    await settle();
    // Closes the form with 0 while the request is still on its way.
    act(() => void navigator().pop(0));
    // The post succeeds with an id, but isMounted is false by then, so submitRequirement returns
    // before showing the created dialog.
    await act(async () => release(answer(201, '{"requirement":"REQ-3"}')));
    await settle();
    expect(closed.value).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
