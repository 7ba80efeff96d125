/*
 * Drives the report the way a user reaches it: the help center opens over a home screen, "Reportar
 * error" is tapped, and the form is loaded, filled and sent against a faked backend. `beforeEach`
 * registers `loadErrorReport` with the help center, sets the replies by method and path, and
 * installs the attachment fakes; a test swaps a reply or a fake before the step that should meet
 * it. `openReport` and `fillAndSend` hold the shared steps, and `backend.sent` tells what went
 * out. The last group covers attached files and the video channel that the open form takes over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { openHelpCenter, setErrorReportForm } from '#/features/areas/help';
import { fakePickedFile } from '#/platform/picker';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { navigator } from '#/ui/nav';
import {
  eventually,
  fakeBackend,
  installAttachmentFakes,
  mountWithHolders,
  reply,
  resetAttachmentFakes,
  settle,
  videoFile,
  type AttachmentFakes,
  type FakeBackend,
  type Reply,
} from '../testSupport';
import { REPORT_CREATED_TEXT } from './api';
import { loadErrorReport } from '.';
import { NO_REPORT_TEXT } from './HelpCenterReportForm';

/**
 * One hidden section question, one that must be filled and one optional with attachments, so only
 * 302 holds the send button back. "has_data" is absent, so the tests that load this form unchanged
 * also rely on a missing value counting as a form.
 */
const FORM = {
  id: 31,
  description: 'Cuéntanos qué pasó.',
  questions: [
    { id: 301, title: 'Sección', section_question: true },
    { id: 302, title: 'Describe el error', allow_others: true, requirement_options: [] },
    {
      id: 303,
      title: 'Adjunta un video',
      allow_image_choise: true,
      allow_video_choise: true,
      allow_multiple_images: true,
      optional_answer: true,
    },
  ],
};
/**
 * Keys into `backend.replies`. The 31 in the post path is the id in `FORM`; change one and the
 * other has to follow.
 */
const FORM_PATH = 'GET /api/requirement-help-center/';
const POST_PATH = 'POST /api/requirement-help-center/31/answers/';

let backend: FakeBackend;
let fakes: AttachmentFakes;

beforeEach(() => {
  backend = fakeBackend();
  // The help center's own answer, needed before the report can be reached: `openReport` waits for
  // its "Reportar error" entry.
  backend.replies['GET /api/help-center/'] = reply({ show_report_error: true, frequent_questions: [] });
  backend.replies[FORM_PATH] = reply(FORM);
  backend.replies[POST_PATH] = reply({ id: 1 }, 201);
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakes = installAttachmentFakes();
  setErrorReportForm(loadErrorReport);
});
// The registered loader, the fakes and the stubbed `fetch` would otherwise outlive the test and
// reach the next one.
afterEach(() => {
  setErrorReportForm(null);
  resetAttachmentFakes();
  setUrlLauncher();
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

/**
 * A function, so each call filters what has been sent by then. The path ending leaves out posts to
 * other endpoints.
 */
const posts = () => backend.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/answers/'));
// Found under a dialog too, which hides the screen from the accessibility tree.
const typed = () =>
  within(screen.getByRole('region', { name: '2. Describe el error', hidden: true })).getByRole('textbox', {
    hidden: true,
  });
/**
 * Looked up anew on each call, so `disabled` is read from the button as it is now. It is not found
 * while a dialog hides the screen.
 */
const sendButton = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;

/** The help center of `section` over "inicio", then its "Reportar error" (`before` runs between). */
async function openReport(section = 'login', extra?: string, before: () => void = () => {}) {
  await mountWithHolders(() => <span>inicio</span>);
  act(() => void openHelpCenter(section, extra));
  const report = await screen.findByText('Reportar error');
  // Runs when the help center has already loaded and the report has not, so a test can cut the
  // connection for the report alone.
  before();
  await act(async () => fireEvent.click(report));
  // The new screen's heading has a capital E, unlike the entry just tapped, so this waits for the
  // report and cannot match the old text.
  await screen.findByRole('heading', { name: 'Reportar Error' });
  await settle();
}

async function fillAndSend(text = 'La app se cierra') {
  // The form may still be loading when the screen opens, so the field is awaited before anything
  // is typed.
  await eventually(() => typed());
  fireEvent.change(typed(), { target: { value: text } });
  await act(async () => fireEvent.click(sendButton()));
  await settle();
}

describe('loading the report', () => {
  it('offline shows "Sin conexión a internet", and its retry loads the form', async () => {
    await openReport('login', undefined, () => (backend.net.connectivity.type = 'none'));
    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
    // The missing connection is noticed before the request, so the form's path is never asked for
    // until the retry.
    expect(backend.sent.some((r) => r.path === '/api/requirement-help-center/')).toBe(false);
    backend.net.connectivity.type = 'wifi';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByRole('region', { name: '2. Describe el error' })).toBeTruthy();
  });

  // What these share is an answer with a JSON body, whatever its status; a body that is no JSON
  // takes the other way, tested next.
  it.each<[string, Reply]>([
    ['"has_data" false', reply({ ...FORM, has_data: false })],
    ['a 404', reply({ detail: 'No encontrado.' }, 404)],
    ['a 500 with a JSON body', reply({}, 500)],
  ])('tells there is no report to fill for %s', async (_, formReply) => {
    backend.replies[FORM_PATH] = formReply;
    await openReport();
    expect(await screen.findByText(NO_REPORT_TEXT)).toBeTruthy();
  });

  it('a load that got no answer offers "Servicio no disponible." with a retry, not an endless spinner', async () => {
    // Status 200 alone does not make an answer: with an HTML body the load keeps no form, and the
    // screen offers a retry.
    backend.replies[FORM_PATH] = () => answer(200, '<html></html>', 'text/html');
    await openReport();
    expect(await screen.findByText('Servicio no disponible.')).toBeTruthy();
    // The retry asks the same path again, so the good reply has to be in place before the click.
    backend.replies[FORM_PATH] = reply(FORM);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByRole('region', { name: '2. Describe el error' })).toBeTruthy();
  });

  it('a form without "has_data" is a form; its section question is hidden yet counted', async () => {
    await openReport('requirement', 'video');
    expect(await screen.findByText('Cuéntanos qué pasó.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: /Sección/ })).toBeNull();
    // Neither the title nor the number of the hidden question appears; the shown ones begin at 2.
    expect(screen.queryByRole('region', { name: /^1\./ })).toBeNull();
    expect(screen.getByRole('region', { name: '2. Describe el error' })).toBeTruthy();
    expect(screen.getByRole('region', { name: '3. Adjunta un video' })).toBeTruthy();
    // 301 is answered by the section and 303 is optional, so the empty 302 alone keeps the button
    // disabled.
    expect(sendButton().disabled).toBe(true);
  });

  it('a form with a link shows its description and only "Ingresa Aquí", which opens the link outside', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.externalApps.add('https://soporte.test/reporte');
    setUrlLauncher(launcher);
    backend.replies[FORM_PATH] = reply({ ...FORM, link: 'https://soporte.test/reporte' });
    await openReport();
    const link = await screen.findByRole('button', { name: 'Ingresa Aquí' });
    await act(async () => fireEvent.click(link));
    expect(screen.getByText('Cuéntanos qué pasó.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    // No question is laid out at all, not even the optional one, since the link replaces the whole
    // form.
    expect(screen.queryByRole('region')).toBeNull();
    expect(launcher.opened).toEqual([{ url: 'https://soporte.test/reporte', by: 'app' }]);
  });

  it('a form whose only shown questions are optional can be sent at once', async () => {
    // Without 302 the video question moves from third to second place, hence the "2." below. What
    // remains is the hidden question, answered with "login", and an optional one, so nothing is
    // left to fill.
    backend.replies[FORM_PATH] = reply({ ...FORM, questions: [FORM.questions[0], FORM.questions[2]] });
    await openReport();
    await screen.findByRole('region', { name: '2. Adjunta un video' });
    expect(sendButton().disabled).toBe(false);
  });
});

describe('sending the report', () => {
  it('sends the section as the hidden answer; 201 shows the dialog without title and "Continuar" closes report and help center', async () => {
    await openReport('requirement', 'video');
    await fillAndSend();
    const [post] = posts();
    // Section and extra are joined with a slash into one answer. The optional question is sent
    // too, with both values empty, rather than left out.
    expect(post!.body).toEqual({
      answers: [
        { question: 301, files: '', option: 'requirement/video' },
        { question: 302, files: '', option: 'La app se cierra' },
        { question: 303, files: '', option: '' },
      ],
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(REPORT_CREATED_TEXT)).toBeTruthy();
    // With no close button, the dialog leaves "Continuar" as the button that leads on.
    expect(within(dialog).queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Continuar' })));
    expect(screen.getByText('inicio')).toBeTruthy();
    // Home is what remains of the three routes once report and help center have closed.
    expect(navigator().routes).toHaveLength(1);
  });

  // Each row gives the case, the reply to the post, the dialog's title and its message. A null
  // title means no dialog may appear, while a null message is simply not checked. A 400 or 422
  // shows its own text only when "message" is a string, so the number 7 falls back to the general
  // dialog; 200 is not 201 and shows nothing.
  it.each<[string, Reply, string | null, string | null]>([
    [
      '422 with a message',
      reply({ message: 'Describe mejor el error.' }, 422),
      'Error',
      'Describe mejor el error.',
    ],
    ['400 with a message', reply({ message: 'Datos inválidos.' }, 400), 'Error', 'Datos inválidos.'],
    ['400 without a message', reply({ detail: 'x' }, 400), 'Servicio no disponible.', null],
    ['422 with a message that is no text', reply({ message: 7 }, 422), 'Servicio no disponible.', null],
    ['423', reply({}, 423), 'Servicio no disponible.', null],
    ['500', reply({}, 500), 'Servicio no disponible.', null],
    ['no answer', () => answer(200, 'x', 'text/html'), 'Servicio no disponible.', null],
    ['200', reply({ id: 1 }), null, null],
  ])('after %s it tells what it should and keeps the form filled', async (_, postReply, title, message) => {
    backend.replies[POST_PATH] = postReply;
    await openReport();
    await fillAndSend();
    // Exactly one post, so a refused or failed report is not sent again by itself.
    expect(posts()).toHaveLength(1);
    if (title) expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The text has to survive every outcome in the table, so the user can correct it and send
    // again.
    expect((typed() as HTMLInputElement).value).toBe('La app se cierra');
  });

  it('sends nothing without internet and says so', async () => {
    await openReport();
    // The form has to be there before the connection goes; otherwise the offline view would take
    // its place and there would be nothing to send.
    await eventually(() => typed());
    backend.net.connectivity.type = 'none';
    await fillAndSend();
    expect(posts()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Sin conexión a internet' })).toBeTruthy();
  });

  it('the posted body is JSON with the charset named', async () => {
    const seen: (string | null)[] = [];
    // Keeps the backend's own `fetch`, to which the stub passes each request on, so the header is
    // noted without changing the reply.
    const plain = backend.fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (init?.method === 'POST' && url.endsWith('/answers/'))
        seen.push(new Headers(init.headers).get('content-type'));
      return plain(url, init);
    });
    await openReport();
    await fillAndSend();
    expect(seen).toEqual(['application/json; charset=utf-8']);
  });
});

describe('videos in the report', () => {
  async function chooseVideo(name: string, bytes: string) {
    // The fake picker hands out what is queued, so the file has to be there before the button is
    // pressed.
    fakes.picker.videos.push(videoFile(name, bytes));
    const question = screen.getByRole('region', { name: '3. Adjunta un video' });
    // The button's name holds a line break between its two words, and the query has to repeat it.
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Elegir\nVideo' })));
    await settle();
  }

  it('a chosen video goes into the report and is sent as "mp4"', async () => {
    await openReport();
    await eventually(() => typed());
    await chooseVideo('error.webm', 'video bytes');
    await eventually(() => screen.getByRole('group', { name: 'error.webm' }));
    await fillAndSend();
    // Encoding the file takes the reader a moment.
    await eventually(() => expect(posts()).toHaveLength(1));
    // The video question is third in `FORM`, and the hidden question is counted, so its answer is
    // at index 2.
    const files = (posts()[0]!.body as { answers: { files: unknown }[] }).answers[2]!.files;
    // The data URL says mp4 although the chosen file is named `.webm`: the kind comes from how the
    // file was attached, not from its extension.
    expect(files).toEqual([`data:error/mp4;base64,${Buffer.from('video bytes').toString('base64')}`]);
  });

  it('a file that can no longer be read sends nothing and says "Servicio no disponible."', async () => {
    await openReport();
    await eventually(() => typed());
    const photo = fakePickedFile('captura.png', 'png bytes');
    fakes.picker.images.push(photo);
    const question = screen.getByRole('region', { name: '3. Adjunta un video' });
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Elegir\nImagen' })));
    expect(within(question).getByRole('img', { name: 'captura.png' })).toBeTruthy();
    // Made unreadable only after it was attached and shown, so the failure comes while the report
    // is being put together for sending.
    photo.readable = false;
    await fillAndSend();
    expect(await screen.findByRole('dialog', { name: 'Servicio no disponible.' })).toBeTruthy();
    // One unreadable file holds back the whole report; the typed answer is not sent without it.
    expect(posts()).toEqual([]);
  });

  it('closing the report gives the video channel back to the form below it', async () => {
    const below = vi.fn();
    // Plays the part of a form below that had already taken the channel.
    fakes.channel.setMethodCallHandler(below);
    await openReport();
    await eventually(() => typed());
    // Shows that the report did take the channel; without this the last check would pass even if
    // nothing had been handed over.
    expect(fakes.channel.handler).not.toBe(below);
    act(() => void navigator().pop());
    await settle();
    expect(fakes.channel.handler).toBe(below);
  });
});
