/*
 * Tests the detail of a sent requirement and its cancellation through the rendered screens, with a
 * fake backend in place of fetch. Each test may first replace a reply, then opens the detail of
 * requirement 5 over a small base screen and acts on it by role and text. The replies are keyed by
 * method and path, and the requests sent are recorded on the same fake. Whether the detail has
 * closed is read from the promise its opening function returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { setCurrentUser } from '#/features/account';
import { navigator } from '#/ui/nav';
import { RequirementsNotifier } from '../../RequirementsNotifier';
import {
  fakeBackend,
  mountWithHolders,
  reply,
  settle,
  signInUser,
  type FakeBackend,
  eventually,
} from '../../testSupport';
import { NO_PERMISSION_TO_SEE } from '../../texts';
import { AnsweredRequirement } from '../models';
import { openAnsweredRequirementDetail } from '../openAnsweredRequirementDetail';
import { NO_HISTORY_TEXT, NOT_YOURS_TEXT } from './AnsweredRequirementScreen';
import { optionParts } from './SentAnswersSheet';

/**
 * Made anew before each test, so changed replies and recorded requests don't reach the next one.
 */
let backend: FakeBackend;
const DETAIL = 'GET /api/requirement/5/answered_detail/';
const CANCEL = 'DELETE /api/requirement/5/answered_cancel/';

/**
 * The backend's JSON for a detail that can be cancelled. Keys in `extra` replace whole top-level
 * values, without merging: detail({ status: 'Proceso' }) changes only the status, while a new
 * requirement_answer_status replaces both history entries.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  code: 'REQ-000005',
  status: 'Enviado',
  requirement: { name: 'Falla del terminal' },
  user: { username: 'demo' },
  flag_creator: true,
  requirement_answer_status: [
    { created_at: '2024-03-07T10:00:00-05:00', status: 'Enviado', message: 'Registrado' },
    { created_at: '2024-03-08', status: 'Proceso' },
  ],
  requirement_answer_detail: [
    {
      question_title: { title: '¿Qué pasó?' },
      option: 'No imprime, Se apaga',
      requirement_answer_detail_image: [],
    },
    {
      question_title: { title: 'Evidencias' },
      option: '',
      requirement_answer_detail_image: [
        '/media/a.jpg',
        '/media/docs/acta.pdf',
        '/media/v.mp4',
        'https://cdn.pe/b.png',
      ],
    },
  ],
  ...extra,
});

beforeEach(() => {
  backend = fakeBackend();
  // The default answer; a test that needs another one must set it before `open`, which sends the
  // request.
  backend.replies[DETAIL] = reply(detail());
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The stubbed fetch, the fake network and the signed-in user are global, so they would otherwise
// carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setCurrentUser(null);
});

/**
 * Mounts the base screen, opens the detail on top and waits for loading to end. `state` is an
 * object because `closed` changes after this function has returned; a plain boolean would be
 * copied out as false and stay so.
 */
async function open(notifier = new RequirementsNotifier()) {
  await mountWithHolders(() => <span>enviados</span>, notifier);
  const state: { closed: boolean } = { closed: false };
  act(() => {
    void openAnsweredRequirementDetail(notifier, 5).then(() => (state.closed = true));
  });
  // The spinner goes away for a loaded detail and for an error view alike, so this wait serves
  // both kinds of test.
  await eventually(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await settle();
  return { notifier, state };
}

/**
 * The click runs inside act and is followed by settle, so the updates it starts are applied before
 * the test looks at the screen.
 */
const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
/**
 * Uses queryBy, which gives null instead of throwing, since some statuses must show no icon.
 */
const cancelIcon = () => screen.queryByRole('button', { name: 'Eliminar requerimiento' });

describe('the answered detail', () => {
  it('shows code, status, author and the history, dates as day/month/year, "---" for a missing message', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Falla del terminal' })).toBeTruthy();
    expect(screen.getByText('REQ-000005')).toBeTruthy();
    expect(screen.getByText('demo')).toBeTruthy();
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    // textContent joins a row's cells without spaces. The first row is the header; "2024-03-08"
    // with no message becomes "08/03/24", "---" and "Proceso".
    expect(rows).toEqual(['FechaMensajeEstado', '07/03/24RegistradoEnviado', '08/03/24---Proceso']);
  });

  // The columns are the status, whether the cancel icon shows and whether "Calificar" shows. No
  // status shows both, and the last three show neither.
  it.each([
    ['Enviado', true, false],
    ['Proceso', true, false],
    ['Atendido', false, true],
    ['Cancelado', false, false],
    ['Rechazado', false, false],
    ['Expirado', false, false],
  ])('with the status %s: cancel icon %s, "Calificar" %s', async (status, cancel, rate) => {
    backend.replies[DETAIL] = reply(detail({ status }));
    await open();
    expect(cancelIcon() !== null).toBe(cancel);
    expect(screen.queryByRole('button', { name: /Calificar/ }) !== null).toBe(rate);
  });

  // An empty list and an absent key must look the same to the user. The undefined value overrides
  // the fixture's history, and JSON has no undefined, so the key drops out when it is written as
  // text.
  it.each([
    ['an empty history', { requirement_answer_status: [] }],
    ['no history', { requirement_answer_status: undefined }],
  ])('%s says so', async (_what, extra) => {
    backend.replies[DETAIL] = reply(detail(extra));
    await open();
    expect(screen.getByText(NO_HISTORY_TEXT)).toBeTruthy();
  });

  // Only the 404 has its own text. A 200 whose body is HTML ends in the same text as the 500. The
  // heading falls back to "Requerimiento", as no name has come.
  it.each([
    ['a 404', reply({ detail: 'No encontrado.' }, 404), NOT_YOURS_TEXT],
    ['a 500', reply({}, 500), NO_PERMISSION_TO_SEE],
    ['no answer', () => answer(200, 'x', 'text/html'), NO_PERMISSION_TO_SEE],
  ])('after %s shows %j', async (_what, answered, text) => {
    backend.replies[DETAIL] = answered;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Requerimiento' })).toBeTruthy();
  });

  it("the error view's retry loads the detail again, then the app profile", async () => {
    signInUser(true);
    backend.replies['GET /api/user/3/app_profile/'] = reply({ id: 3 });
    backend.replies[DETAIL] = reply({}, 500);
    await open();
    // Replaced after the failed first load, so only the retry gets the good answer.
    backend.replies[DETAIL] = reply(detail());
    await press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await eventually(() => expect(screen.getByText('REQ-000005')).toBeTruthy());
    // The last two requests alone are compared, which leaves out those of the first load and fixes
    // the order: detail first, then profile.
    expect(backend.sent.map((r) => r.path).slice(-2)).toEqual([
      '/api/requirement/5/answered_detail/',
      '/api/user/3/app_profile/',
    ]);
  });

  // The detail's reply is still the good default, so the error view here comes from the profile
  // and not from a failed request.
  it('with "requirements" false in the app profile shows the error view', async () => {
    signInUser(false);
    await open();
    expect(screen.getByText(NO_PERMISSION_TO_SEE)).toBeTruthy();
  });

  it('the sent answers: options split and trimmed, one tile per file by its extension, relative addresses on the base URL', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'Ver respuestas enviadas' }));
    const sheet = screen.getByTestId('sent-answers');
    expect(within(sheet).getByText('1. ¿Qué pasó?')).toBeTruthy();
    expect(within(sheet).getByText('No imprime')).toBeTruthy();
    expect(within(sheet).getByText('Se apaga')).toBeTruthy();
    const images = [...sheet.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Three pictures for four files: the PDF tile contributes its icon and the video is no img
    // element. The relative address gets the base URL in front, while the absolute one stays as it
    // is.
    expect(images).toEqual(['https://api.test/media/a.jpg', '/assets/pdf.png', 'https://cdn.pe/b.png']);
    expect(within(sheet).getByRole('button', { name: 'Ver acta.pdf' })).toBeTruthy();
    expect(sheet.querySelector('video')?.getAttribute('src')).toBe('https://api.test/media/v.mp4');
    // The test fires no loadeddata event on the video, so its tile is still in the loading state.
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
  });

  // Covers both values that give no rows, a single option without a comma, and spaces on either
  // side of one.
  it.each([
    ['', []],
    [null, []],
    ['A', ['A']],
    ['A , B,C', ['A', 'B', 'C']],
  ])('the option %j shows the rows %j', (option, parts) => {
    expect(optionParts(option)).toEqual(parts);
  });
});

describe('the cancellation', () => {
  // Opens the detail and its confirmation, stopping before the deciding button. The icon is sure
  // to be there because the fixture's status is "Enviado". The dialog is returned so that tests
  // can press buttons inside it even when another dialog lies on top.
  async function askToCancel() {
    const opened = await open();
    await press(cancelIcon()!);
    const dialog = screen.getByRole('dialog', { name: 'Eliminar Requerimiento' });
    expect(dialog.textContent).toContain('¿Está seguro de que desea eliminar el requerimiento?');
    return { ...opened, dialog };
  }

  it('a tap outside does not close the confirmation', async () => {
    await askToCancel();
    act(() => navigator().tapOutside(navigator().top!));
    expect(screen.getByRole('dialog', { name: 'Eliminar Requerimiento' })).toBeTruthy();
  });

  // An empty 204 must count as accepted just like a 200 with a message.
  it.each([
    ['200', reply({ message: 'Cancelado.' })],
    ['a bare 204', () => answer(204, null, null)],
  ])('accepted with %s marks the row and closes dialog and detail', async (_what, answered) => {
    backend.replies[CANCEL] = answered;
    const { dialog, state } = await askToCancel();
    await press(within(dialog).getByRole('button', { name: 'Eliminar' }));
    await eventually(() => expect(state.closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A new row object built with "Enviado" reads "Cancelado", so the mark goes by id and outlives
    // the row object it was set for.
    expect(new AnsweredRequirement({ id: 5, status: 'Enviado' }).status).toBe('Cancelado');
  });

  // The backend's own message is shown when there is one, otherwise a fixed text. The detail stays
  // open in each case.
  it.each([
    ['a 400 with a message', reply({ message: 'Ya está en atención.' }, 400), 'Ya está en atención.'],
    ['a 400 without one', reply({}, 400), 'El requerimiento solicitado no se puede cancelar'],
    ['a 503', reply({}, 503), 'El requerimiento solicitado no se puede cancelar'],
  ])('refused with %s closes the confirmation and says why under "Error"', async (_what, answered, text) => {
    backend.replies[CANCEL] = answered;
    const { dialog, state } = await askToCancel();
    await press(within(dialog).getByRole('button', { name: 'Eliminar' }));
    expect(screen.queryByRole('dialog', { name: 'Eliminar Requerimiento' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain(text);
    expect(state.closed).toBe(false);
  });

  it('offline says so over the confirmation, which stays for another try', async () => {
    const { dialog, state } = await askToCancel();
    // Cut only after the confirmation is open, because loading the detail needs the connection.
    // The confirmation is then searched with hidden: true, which also finds elements outside the
    // accessibility tree.
    backend.net.connectivity.type = 'none';
    await press(within(dialog).getByRole('button', { name: 'Eliminar' }));
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain('Sin conexión a internet');
    // Still open, under the error.
    expect(screen.getByRole('dialog', { name: 'Eliminar Requerimiento', hidden: true })).toBeTruthy();
    expect(state.closed).toBe(false);
  });

  it('closed by its icon while the request runs, an accepted answer still closes the detail and nothing else', async () => {
    let release: ((r: Response) => void) | null = null;
    // Leaves the request pending until `release` is called, which gives the test time to close the
    // dialog first.
    backend.replies[CANCEL] = () => new Promise<Response>((resolve) => (release = resolve));
    const { dialog, state } = await askToCancel();
    await press(within(dialog).getByRole('button', { name: 'Eliminar' }));
    await press(within(dialog).getByRole('button', { name: 'Cerrar' }));
    // `release` is set only once the request has reached the fake backend, so answering earlier
    // would call null.
    await eventually(() => expect(release).not.toBeNull());
    await act(async () => release!(answer(200, '{}')));
    await eventually(() => expect(state.closed).toBe(true));
    // Only the base screen is left. Closing the dialog a second time must not take another route
    // off the stack.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText('enviados')).toBeTruthy();
  });
});
