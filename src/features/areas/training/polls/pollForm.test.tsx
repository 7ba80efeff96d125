/*
 * Drives poll screens through what a user sees and does, with a fake backend, location and photo
 * picker behind them. A standalone poll is opened through openPollScreen on a real navigator, so
 * closing, back and dialogs are part of what is checked; a module poll is rendered directly with
 * spies in place of its pager. The cases turn on what follows a send or a photo check: a taken
 * answer, an error reply or no reply each leave the screen, the answers and "Enviar" in a
 * different state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { FakeLocation, setLocation } from '#/platform/location';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { showMessageDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { SERVICE_UNAVAILABLE_TEXT } from '../answers/photoDialogs';
import { TrainingPoll } from '../models';
import { openPollScreen } from '../showPendingPolls';
import {
  held,
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  type Answer,
  type TrainingWorld,
} from '../testing';
import { PollForm } from './PollForm';
import { PollFormScreen } from './PollFormScreen';

/**
 * The base question that the others are spread from. With both photo flags off, choosing an option
 * is enough to answer it.
 */
const single = {
  id: 1,
  title: '¿Te gustó?',
  multiple: false,
  allow_others: false,
  allow_image_take: false,
  allow_image_choise: false,
  flag_imagen_text: false,
  options: [
    { id: 1, text: 'Sí' },
    { id: 2, text: 'No' },
  ],
};
/**
 * flag_pozos is what makes PollFormScreen attach a photo check to the question. The options are
 * emptied, so the photo is the only possible answer.
 */
const photoCheck = {
  ...single,
  id: 2,
  title: 'Foto del afiche',
  options: [],
  flag_pozos: true,
  number_ia_pozos: 1,
  allow_image_take: true,
  allow_image_choise: true,
};

const POLL = { id: 41, name: 'Satisfacción', display: false, skip: false, questions: [single] };
const SEND = 'POST /api/training/polls/41/answers/';
const MODULE_SEND = 'POST /api/training-modules/41/answers/?module=5/';

// The poll screen is loaded before any test opens it.
beforeAll(() => import('../EvaluationDetailScreen'));

let world: TrainingWorld;
let gps: FakeLocation;
let photos: FakePicker;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld();
  gps = new FakeLocation();
  setLocation(gps);
  photos = new FakePicker();
  setPicker(photos);
});
// Location and picker are set module-wide, so they are reset here to keep one test's fakes from
// reaching the next.
afterEach(() => {
  setLocation();
  setPicker();
  leaveTrainingWorld();
});

function Home() {
  return <p>Inicio</p>;
}

/** The poll on its own screen; answers when the screen has closed. */
async function openPoll(raw: Record<string, unknown> = POLL, mayClose = true) {
  // The promise of openPollScreen settles when the screen closes, so awaiting it here would hang
  // the test; it sets a flag instead. The flag is returned through a function because the caller
  // needs its value at the time of asking, not at opening.
  renderWithNavigator(world, () => <Home />);
  let closed = false;
  void openPollScreen(new TrainingPoll(raw), mayClose).then(() => (closed = true));
  await screen.findByRole('heading', { name: String(raw.name) });
  return { closed: () => closed };
}

/**
 * fireEvent.click returns a boolean; void drops it, so act gets a callback without a result and
 * runs synchronously.
 */
const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const choose = (name: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name })));
/**
 * Gives null once the screen has gone, and also finds the button while a dialog hides it from the
 * accessibility tree.
 */
const sendButton = () =>
  screen.queryByRole('button', { name: 'Enviar', hidden: true }) as HTMLButtonElement | null;
// Also while a dialog above it hides it from the accessibility tree.
const pollShown = () => screen.queryByRole('heading', { name: 'Satisfacción', hidden: true }) !== null;

/**
 * Fits polls whose one question offers "Sí"; choose would fail on two questions with that label.
 */
async function answerAndSend(): Promise<void> {
  choose('Sí');
  click('Enviar');
  await settle();
}

describe('a poll on its own screen', () => {
  it('keeps "Enviar" off until every question is answered', async () => {
    // Both questions have the same labels, so the radios are picked by position: "Sí" at 0 belongs
    // to the first question and "No" at 1 to the second. One answer out of two must leave the
    // button off.
    await openPoll({ ...POLL, questions: [single, { ...single, id: 3, title: 'Otra' }] });
    expect(sendButton()!.disabled).toBe(true);
    act(() => void fireEvent.click(screen.getAllByRole('radio', { name: 'Sí' })[0]!));
    expect(sendButton()!.disabled).toBe(true);
    act(() => void fireEvent.click(screen.getAllByRole('radio', { name: 'No' })[1]!));
    expect(sendButton()!.disabled).toBe(false);
  });

  it('sends the position and the answers, and closes once they are taken', async () => {
    world.backend.answer(SEND, { status: 201, body: { message: 'ok' } });
    const poll = await openPoll();
    await answerAndSend();
    // The coordinates are the ones FakeLocation reports when a test sets none.
    expect(world.backend.to(SEND).map((s) => s.body)).toEqual([
      { latitude: -12.0464, longitude: -77.0428, answers: [{ question: 1, image: '', option: 'Sí' }] },
    ]);
    expect(pollShown()).toBe(false);
    expect(poll.closed()).toBe(true);
  });

  // An error status is still an answer from the backend, so a standalone poll closes, but not
  // before the message has been acknowledged: the screen is still there behind the dialog.
  it.each<[string, Answer, string]>([
    [
      '404 with "message"',
      { status: 404, body: { message: 'La encuesta ya no está disponible.' } },
      'La encuesta ya no está disponible.',
    ],
    ['404 without it', { status: 404, body: { detail: 'x' } }, 'Hubo un error al enviar la encuesta'],
    ['500', { status: 500, body: {} }, 'Hubo un error al enviar la encuesta'],
  ])('%s: the error, and the screen closes after "Aceptar"', async (_, given, text) => {
    world.backend.answer(SEND, given);
    await openPoll();
    await answerAndSend();
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(pollShown()).toBe(true);
    click('Aceptar');
    await settle();
    expect(pollShown()).toBe(false);
  });

  // Without a reply nobody knows whether the answers arrived, so unlike after an error status the
  // screen and the chosen option must survive "Aceptar".
  it.each<[string, Answer | 'offline', string]>([
    ['offline', 'offline', 'Sin conexión a internet'],
    ['a reply that is not JSON', () => answer(201, 'ok', 'text/html'), 'Servicio no disponible.'],
  ])('%s: nothing counts as sent; the answers stay for another "Enviar"', async (_, given, text) => {
    if (given !== 'offline') world.backend.answer(SEND, given);
    await openPoll();
    // Connectivity is cut after the screen has opened, so that the send is what meets it.
    if (given === 'offline') world.backend.net.connectivity.set('none');
    await answerAndSend();
    expect(screen.getByText(text)).toBeTruthy();
    click('Aceptar');
    await settle();
    expect(pollShown()).toBe(true);
    expect(screen.getByRole('radio', { name: 'Sí' }).getAttribute('aria-checked')).toBe('true');
    expect(sendButton()!.disabled).toBe(false);
    // Sent again once the backend answers.
    world.backend.net.connectivity.set('wifi');
    // Replaces the reply given earlier for the same route, so the second "Enviar" succeeds with
    // the answer kept from the first.
    world.backend.answer(SEND, { status: 201, body: {} });
    click('Enviar');
    await settle();
    expect(pollShown()).toBe(false);
  });

  it('without a position sends nothing and keeps "Enviar"', async () => {
    // The position is obtained before anything is posted, so a denied permission must leave the
    // backend without a request.
    gps.level = 'denied';
    await openPoll();
    await answerAndSend();
    expect(world.backend.to(SEND)).toEqual([]);
    expect(screen.getByText('Permiso de GPS')).toBeTruthy();
    click('Solicitar Acceso');
    await settle();
    expect(pollShown()).toBe(true);
    expect(sendButton()!.disabled).toBe(false);
  });

  it('a position that cannot be read says so', async () => {
    // Permission is left as it is and only the reading fails, which leads to a different message
    // than a denied permission.
    gps.currentPosition = () => Promise.reject(new Error('sin señal'));
    await openPoll();
    await answerAndSend();
    expect(screen.getByText('No se pudo obtener tu ubicación GPS, inténtalo de nuevo.')).toBeTruthy();
    expect(world.backend.to(SEND)).toEqual([]);
  });

  // The ids are deliberately malformed: '41' is text, not a number, and null is no id. The poll
  // can still be shown and answered; the send is where it stops.
  it.each<[string, Record<string, unknown>]>([
    ['a poll without an integer id', { ...POLL, id: '41' }],
    ['a question without one', { ...POLL, questions: [{ ...single, id: null }] }],
  ])('%s is not sent: "Servicio no disponible."', async (_, raw) => {
    await openPoll(raw);
    await answerAndSend();
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    // Looks for any POST whose path mentions answers, since a malformed id could end up in a path
    // that SEND would not match.
    expect(world.backend.sent.filter((s) => s.method === 'POST' && s.path.includes('answers'))).toEqual([]);
  });

  it('a photo that can no longer be read ends the send: nothing goes out, "Enviar" stays', async () => {
    const photo = { ...single, id: 5, title: 'Tu vitrina', options: [], allow_image_choise: true };
    await openPoll({ ...POLL, questions: [photo] });
    // Picking an unreadable file succeeds and even enables "Enviar"; the failure comes when the
    // send needs its content.
    photos.images.push(fakePickedFile('vitrina.jpg', 'x', { readable: false }));
    click('Seleccionar Imagen');
    // The picker answers asynchronously, so the button has to be waited for.
    await waitFor(() => expect(sendButton()?.disabled).toBe(false));
    click('Enviar');
    await screen.findByText('Servicio no disponible.');
    click('Aceptar');
    await settle();
    expect(world.backend.to(SEND)).toEqual([]);
    expect(sendButton()!.disabled).toBe(false);
  });

  it('a dialog that opened during the send stays; the poll screen closes itself', async () => {
    // Holds the 201 back until release is called, which leaves time to open another dialog while
    // the send is under way.
    const reply = held({}, 201);
    world.backend.answer(SEND, reply.answer);
    await openPoll();
    choose('Sí');
    click('Enviar');
    await settle();
    act(() => void showMessageDialog(true, 'Aviso nuevo'));
    reply.release();
    await settle();
    // The poll must remove its own screen rather than whatever is on top; popping the top route
    // would close the new dialog and leave the poll behind.
    expect(pollShown()).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Aviso nuevo' })).toBeTruthy();
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  // The text 'true' must not count, because the screen compares skip strictly with true.
  it.each<[boolean | string, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
  ])('"skip" %j offers "Llenar en otro momento": %s', async (skip, offered) => {
    // Opened as a poll that may not be closed, to show that "Llenar en otro momento" leaves even
    // where the back buttons do not.
    const poll = await openPoll({ ...POLL, skip }, false);
    expect(screen.queryByRole('button', { name: 'Llenar en otro momento' }) !== null).toBe(offered);
    if (!offered) return;
    click('Llenar en otro momento');
    await settle();
    expect(poll.closed()).toBe(true);
    expect(world.backend.to(SEND)).toEqual([]);
  });
});

describe('leaving the poll screen', () => {
  it('a mandatory poll: the back arrow explains, system back does nothing', async () => {
    await openPoll(POLL, false);
    click('Atrás');
    expect(screen.getByRole('dialog', { name: 'Encuesta obligatoria' })).toBeTruthy();
    expect(
      screen.getByText('Para poder continuar navegando, debe completar la encuesta obligatoria'),
    ).toBeTruthy();
    click('Cerrar');
    // The explanation is closed first, so this system back reaches the poll screen itself and not
    // the dialog.
    act(() => void navigator().maybePop());
    expect(pollShown()).toBe(true);
  });

  it('a poll that may be left: both backs close it', async () => {
    const first = await openPoll(POLL, true);
    click('Atrás');
    await settle();
    expect(first.closed()).toBe(true);
    // Opened directly instead of through openPoll, which would render a second navigator beside
    // the one still mounted.
    void openPollScreen(new TrainingPoll(POLL), true);
    await screen.findByRole('heading', { name: 'Satisfacción' });
    act(() => void navigator().maybePop());
    await settle();
    expect(pollShown()).toBe(false);
  });

  it('shows the help button of the poll section beside the title', async () => {
    await openPoll();
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
  });
});

describe('the photo check of a poll', () => {
  const OCR = 'POST /api/training/ocr/';
  const poll = { ...POLL, questions: [photoCheck] };

  // The photo is read off the page's thread: each test waits for what the check leads to.
  function pick(name = 'afiche.jpg') {
    // Feeds "Seleccionar Imagen"; "Tomar foto" takes from photos.photos instead. The content 'ABC'
    // is 'QUJD' in Base64, which is what the request must carry.
    photos.images.push(fakePickedFile(name, 'ABC'));
    click('Seleccionar Imagen');
  }
  // Counts the requests since the test began, not since the last pick.
  const checked = (n: number) => waitFor(() => expect(world.backend.to(OCR)).toHaveLength(n));
  const enabled = () => waitFor(() => expect(sendButton()?.disabled).toBe(false));

  it('sends the question and the photo without a data prefix; an accepted photo enables "Enviar"', async () => {
    world.backend.answer(OCR, { body: { resultado: true } });
    await openPoll(poll);
    pick();
    await checked(1);
    expect(world.backend.to(OCR).map((s) => s.body)).toEqual([{ question: 2, image: 'QUJD' }]);
    await enabled();
  });

  it('a service error: the service dialog, closed only by "De acuerdo", which closes the poll screen', async () => {
    world.backend.answer(OCR, { status: 503, body: { detail: 'caído' } });
    await openPoll(poll, false);
    photos.photos.push(fakePickedFile('a.jpg', 'ABC'));
    click('Tomar foto');
    await screen.findByText(SERVICE_UNAVAILABLE_TEXT);
    // System back must not dismiss this dialog, since its button is also what closes the poll
    // screen.
    act(() => void navigator().maybePop());
    expect(screen.getByText(SERVICE_UNAVAILABLE_TEXT)).toBeTruthy();
    click('De acuerdo');
    await settle();
    expect(pollShown()).toBe(false);
  });

  // A check that got no verdict must cost the user nothing. The refusals further down prove it: if
  // the lost check had used up a try, the first refusal would already have been the last one.
  it.each<[string, Answer | 'offline', string]>([
    ['offline', 'offline', 'Sin conexión a internet'],
    ['not JSON', () => answer(200, 'ok', 'text/plain'), 'Servicio no disponible.'],
  ])('no reply (%s): the photo stays out, the try is not counted, the poll stays', async (_, given, text) => {
    if (given !== 'offline') world.backend.answer(OCR, given);
    await openPoll(poll);
    if (given === 'offline') world.backend.net.connectivity.set('none');
    pick();
    await screen.findByText(text);
    click('De acuerdo');
    expect(pollShown()).toBe(true);
    expect(sendButton()!.disabled).toBe(true);
    // Both tries are still there: the first is refused, the last one's photo stays.
    world.backend.net.connectivity.set('wifi');
    world.backend.answer(OCR, { body: { resultado: false, mensaje: 'No.' } });
    // The reply that was not JSON did reach the backend, so the two further checks are counted
    // from here and not from zero.
    const before = world.backend.to(OCR).length;
    pick('b.jpg');
    await screen.findByText('No.');
    click('De acuerdo');
    // This photo is refused like the one before, but with the tries used up it stays as the
    // answer, and "Enviar" turns on without an accepted photo.
    pick('c.jpg');
    await checked(before + 2);
    await enabled();
  });

  it('a photo that cannot be read checks nothing and counts no try', async () => {
    await openPoll(poll);
    photos.images.push(fakePickedFile('roto.jpg', 'x', { readable: false }));
    click('Seleccionar Imagen');
    await settle();
    expect(world.backend.to(OCR)).toEqual([]);
    // The pick button still being enabled shows that the question is open for another photo.
    expect((screen.getByRole('button', { name: 'Seleccionar Imagen' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});

describe('a poll inside a module', () => {
  // Skip is true by default, so when the "Llenar en otro momento" button is missing it is the
  // module that suppresses it, not the poll. The form is returned as well, because sent is read
  // from it directly.
  function showModulePoll(raw: Record<string, unknown> = { ...POLL, skip: true }) {
    const form = new PollForm(new TrainingPoll(raw));
    const module = { moduleId: 5, onSent: vi.fn(), onAnswersChanged: vi.fn() };
    renderWithNavigator(world, () => <PollFormScreen form={form} leave={vi.fn()} module={module} />);
    return { form, module };
  }

  it('tells the pager of pending answers, never offers "Llenar en otro momento"', () => {
    const { module } = showModulePoll();
    // The pager is told once on the first drawing too, with false, before anything has been
    // chosen.
    expect(module.onAnswersChanged).toHaveBeenLastCalledWith(false);
    choose('Sí');
    expect(module.onAnswersChanged).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('button', { name: 'Llenar en otro momento' })).toBeNull();
  });

  it('a 2xx: the pager is told, the answers turn read only', async () => {
    world.backend.answer(MODULE_SEND, { status: 201, body: {} });
    const { module, form } = showModulePoll();
    await answerAndSend();
    expect(world.backend.to(MODULE_SEND)).toHaveLength(1);
    expect(module.onSent).toHaveBeenCalledTimes(1);
    expect(module.onAnswersChanged).toHaveBeenLastCalledWith(false);
    expect(form.sent).toBe(true);
    // Tries to change the answer after the send: once sent is true inside a module the list is
    // read only, so "Sí" must stay checked.
    choose('No');
    expect(screen.getByRole('radio', { name: 'Sí' }).getAttribute('aria-checked')).toBe('true');
    expect(sendButton()!.disabled).toBe(true);
  });

  // Here even an error status keeps the page, where a standalone poll would close. As sent stays
  // false, the list is not read only and the user can change the answer and send again.
  it.each<[string, Answer | 'offline', string]>([
    ['offline', 'offline', 'Sin conexión a internet'],
    ['404', { status: 404, body: { message: 'Módulo cerrado.' } }, 'Módulo cerrado.'],
    ['500', { status: 500, body: {} }, 'Hubo un error al enviar la encuesta'],
  ])('%s: the pager is not told; the answers stay editable', async (_, given, text) => {
    if (given === 'offline') world.backend.net.connectivity.set('none');
    else world.backend.answer(MODULE_SEND, given);
    const { module, form } = showModulePoll();
    await answerAndSend();
    expect(screen.getByText(text)).toBeTruthy();
    click('Aceptar');
    await settle();
    expect(module.onSent).not.toHaveBeenCalled();
    expect(form.sent).toBe(false);
    choose('No');
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('true');
    expect(sendButton()!.disabled).toBe(false);
  });
});
