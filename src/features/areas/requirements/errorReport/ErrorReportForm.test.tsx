/*
 * Renders the error-report form alone, over a small concrete holder and a faked network, and
 * checks what the backend's answers put on screen. The stubbed `fetch` chooses by method: a POST
 * gets `postReply`, anything else `formReply`, and a test replaces either one before the request
 * that should meet it. `open` stacks three routes, so the number left at the end tells how far the
 * form closed itself. `fillAndSend` types into the one visible question and presses "Enviar".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { HolderScope } from '#/core/state';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import type { ErrorReportData } from './ErrorReportData';
import { NO_REPORT_TEXT, REPORT_CREATED_TEXT, ErrorReportForm } from './ErrorReportForm';
import { ErrorReportHolder } from './ErrorReportHolder';

/**
 * Gives the holder concrete fields in the state before any load. `hasInternet` starts false, yet
 * that alone shows no offline view: the form keeps its spinner until its first load has ended.
 */
class Holder extends ErrorReportHolder {
  loading = false;
  hasInternet = false;
  errorReportData: ErrorReportData | null = null;
}

/**
 * Question 301 is never shown but keeps its place in the count, so the visible question is
 * labelled "2. Describe el error".
 */
const FORM = {
  id: 31,
  description: 'Cuéntanos qué pasó.',
  questions: [
    { id: 301, title: 'Sección', section_question: true },
    { id: 302, title: 'Describe el error' },
  ],
};

let net: FakeNetwork;
/**
 * Both replies are looked up when `fetch` is called, not when the mock is built, so a test can
 * still swap them after `beforeEach`.
 */
let formReply: () => Promise<Response>;
let postReply: () => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setNavigator();
  net = fakeNetwork();
  formReply = async () => answer(200, JSON.stringify(FORM));
  postReply = async () => answer(201, '{}');
  fetchMock = vi.fn(async (url: string, init?: RequestInit) =>
    init?.method === 'POST' ? postReply() : formReply(),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  setUrlLauncher();
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

/**
 * An empty async `act` lets promises that are already pending continue and their state updates
 * reach the DOM before the next assertion.
 */
const settle = () => act(async () => {});

async function open(reportText = 'login') {
  render(<NavigatorHost home={() => <span>inicio</span>} />);
  const holder = new Holder();
  act(() => {
    void navigator().push(() => <span>centro de ayuda</span>);
    void navigator().push(() => (
      <HolderScope provisions={[[ErrorReportHolder, holder]]}>
        <ErrorReportForm reportText={reportText} />
      </HolderScope>
    ));
  });
  await settle();
  return holder;
}

async function fillAndSend(text = 'La app se cierra') {
  fireEvent.change(screen.getByLabelText('2. Describe el error'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' })));
  await settle();
}

describe('ErrorReportForm', () => {
  it('offline shows "Sin conexión a internet" with a retry that loads the form', async () => {
    net.connectivity.type = 'none';
    await open();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    net.connectivity.type = 'wifi';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await settle();
    expect(screen.getByLabelText('2. Describe el error')).toBeTruthy();
  });

  // A 404 ends in the same text as "has_data" false; only a reply that is no JSON leads to the
  // retry tested further down.
  it.each([
    ['"has_data" false', async () => answer(200, JSON.stringify({ ...FORM, has_data: false }))],
    ['an answer of another status', async () => answer(404, '{"detail":"No encontrado."}')],
  ])('tells there is no report to fill for %s', async (_, reply) => {
    formReply = reply;
    await open();
    expect(screen.getByText(NO_REPORT_TEXT)).toBeTruthy();
  });

  it('a form with a link shows its description and only "Ingresa Aquí", which opens the link outside', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.externalApps.add('https://soporte.test/reporte');
    setUrlLauncher(launcher);
    formReply = async () => answer(200, JSON.stringify({ ...FORM, link: 'https://soporte.test/reporte' }));
    await open();
    expect(screen.getByText('Cuéntanos qué pasó.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    expect(screen.queryByLabelText('2. Describe el error')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresa Aquí' })));
    expect(launcher.opened).toEqual([{ url: 'https://soporte.test/reporte', by: 'app' }]);
  });

  it('offers a retry when no answer came at all, instead of loading for ever', async () => {
    // Status 200 with an HTML body counts as no answer, so no form is kept and the retry view
    // takes its place.
    formReply = async () => answer(200, '<html></html>', 'text/html');
    await open();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('hides the section question, answers it with the report text, and "Continuar" closes report and help center', async () => {
    await open('requirement/video');
    expect(screen.queryByLabelText(/Sección/)).toBeNull();
    // Question 301 already has its answer from the report text; the button waits for 302, which is
    // neither optional nor filled.
    expect((screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement).disabled).toBe(true);

    await fillAndSend();
    const post = fetchMock.mock.calls.find(([, init]) => init?.method === 'POST')!;
    expect(String(post[0])).toBe('https://api.test/api/requirement-help-center/31/answers/');
    expect(JSON.parse(post[1].body as string)).toEqual({
      answers: [
        { question: 301, files: '', option: 'requirement/video' },
        { question: 302, files: '', option: 'La app se cierra' },
      ],
    });
    expect(screen.getByText(REPORT_CREATED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(screen.getByText('inicio')).toBeTruthy();
    // Home, help center and report were three routes; "Continuar" pops two, which leaves home.
    expect(navigator().routes).toHaveLength(1);
  });

  // Each row gives the case, the reply to the post, the dialog's title and its message; a null
  // message means only the title is checked.
  it.each([
    [
      '422 with a message',
      async () => answer(422, '{"message":"Describe mejor el error."}'),
      'Error',
      'Describe mejor el error.',
    ],
    [
      '400 with a message',
      async () => answer(400, '{"message":"Datos inválidos."}'),
      'Error',
      'Datos inválidos.',
    ],
    ['500', async () => answer(500, '{}'), 'Servicio no disponible.', null],
    ['no answer', async () => answer(200, 'x', 'text/html'), 'Servicio no disponible.', null],
  ])('after %s it tells why and keeps the form filled', async (_, reply, title, message) => {
    // Set before the form opens, yet met only by the post: the GET still gets `FORM`.
    postReply = reply;
    await open();
    await fillAndSend();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect((screen.getByLabelText('2. Describe el error') as HTMLInputElement).value).toBe(
      'La app se cierra',
    );
  });

  it('sends nothing without internet and says so', async () => {
    await open();
    // The connection goes after the form has loaded, so it is the sending that finds no internet,
    // not the load.
    net.connectivity.type = 'none';
    await fillAndSend();
    expect(fetchMock.mock.calls.some(([, init]) => init?.method === 'POST')).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Sin conexión a internet' })).toBeTruthy();
  });
});
