/*
 * Mounts a navigator, opens the help center over a stubbed `fetch`, and checks what reaches the
 * screen and the tracking endpoint. A test chooses the section's reply through `helpAnswer`, opens
 * the screen, lets pending promises finish and then reads the DOM, while `fetchMock` keeps the
 * calls for checks on what was sent. Reply, connectivity and registered form have to be in place
 * before the action that uses them. The form loader and the stubbed globals outlive a single test,
 * so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { Section } from '#/ui/small';
import { setErrorReportForm, type ErrorReportBody } from './errorReportForm';
import { HelpButton } from './HelpButton';
import { HelpCenterNotifier } from './HelpCenterNotifier';
import { NO_QUESTIONS_TEXT } from './HelpCenterScreen';
import { openHelpCenter } from './openHelpCenter';

let net: FakeNetwork;
let helpAnswer: () => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setNavigator();
  net = fakeNetwork();
  helpAnswer = async () => answer(200, '{}');
  // `helpAnswer` is read at call time, not captured here, so a test can swap the reply after this
  // hook has run. Requests to other paths, tracking included, get a 201.
  fetchMock = vi.fn(async (url: string) =>
    String(url).includes('/api/help-center/') ? helpAnswer() : answer(201, '{}'),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // The loader sits in a module variable: without this, a form registered by one test would still
  // be there for the test that expects none.
  setErrorReportForm(null);
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

/**
 * The empty async `act` lets promises that are already resolved, and the renders they cause,
 * finish before the DOM is read.
 */
const settle = () => act(async () => {});
const json = (body: unknown) => async () => answer(200, JSON.stringify(body));

/**
 * `openHelpCenter` answers only when the screen closes, so its promise is dropped; awaiting it
 * here would hang the test.
 */
function mountAndOpen(section = 'login', extra?: string) {
  render(<NavigatorHost home={() => <span>inicio</span>} />);
  act(() => void openHelpCenter(section, extra));
}

function sentEvents(): string[] {
  return fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/api/tracking/'))
    .map(([, init]) => (JSON.parse(init.body as string) as { event: string }).event);
}

const filled = {
  show_report_error: true,
  banner: { title: 'Ver tutorial' },
  frequent_questions: [
    {
      question: '¿Cuál es mi usuario?',
      answer: '<p>Tu <b>código</b> de agente.</p>',
      initially_expanded: true,
    },
    { question: '¿Y mi clave?', answer: 'La que elegiste.' },
  ],
};

describe('help center', () => {
  it('shows a spinner and no bottom buttons while the section loads', async () => {
    // A promise that never settles holds the screen in its loading state.
    helpAnswer = () => new Promise(() => {});
    mountAndOpen();
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Reportar error')).toBeNull();
  });

  it.each([
    ['an empty list', json({ frequent_questions: [], show_report_error: false })],
    ['no list', json({})],
    ['an answer that is not JSON', async () => answer(502, '<html></html>', 'text/html')],
  ])('shows the no-questions text for %s', async (_, reply) => {
    helpAnswer = reply;
    mountAndOpen();
    await settle();
    expect(screen.getByText(NO_QUESTIONS_TEXT)).toBeTruthy();
    // A reply did arrive in these cases, even the 502, so the section counts as having no
    // questions and no retry is offered, unlike offline.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('offline, offers a retry instead of an empty list, and the retry loads the questions', async () => {
    net.connectivity.type = 'none';
    helpAnswer = json(filled);
    mountAndOpen();
    await settle();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.queryByText(NO_QUESTIONS_TEXT)).toBeNull();

    net.connectivity.type = 'wifi';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await settle();
    expect(screen.getByText('¿Cuál es mi usuario?')).toBeTruthy();
  });

  it('lists the questions in order, HTML answers as HTML, opening those marked so; a banner without link shows no button', async () => {
    helpAnswer = json(filled);
    mountAndOpen();
    await settle();
    // Both sample questions start with "¿", which keeps the other buttons of the screen out of the
    // match. The icon's ligature name is part of the text content, hence the `replace` below.
    const items = screen.getAllByRole('button', { name: /¿/ });
    expect(
      items.map((h) => [h.textContent?.replace('expand_more', ''), h.getAttribute('aria-expanded')]),
    ).toEqual([
      ['¿Cuál es mi usuario?', 'true'],
      ['¿Y mi clave?', 'false'],
    ]);
    expect(screen.getByText('código').tagName).toBe('B');
    expect(screen.getByText('Reportar error')).toBeTruthy();
    expect(screen.queryByText('Ver tutorial')).toBeNull();
  });

  it('a help button asks for its section and sends "HelpCenter/" with it; the report goes out as "ReportError/section/extra"', async () => {
    helpAnswer = json(filled);
    render(<NavigatorHost home={() => <HelpButton section={Section.requirement} extra="video" />} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Centro de ayuda' })));
    await settle();
    expect(
      fetchMock.mock.calls.some(([url]) => String(url).endsWith('/api/help-center/?section=requirement')),
    ).toBe(true);

    // No form is registered here, yet the report event is still expected: `openErrorReport` sends
    // it before the lazy screen loads. Only this event carries the extra, "requirement" and
    // "video" giving "requirement/video".
    await act(async () => fireEvent.click(screen.getByText('Reportar error')));
    await settle();
    expect(sentEvents()).toEqual(['HelpCenter/requirement', 'ReportError/requirement/video']);
  });

  it('"Reportar error" draws the registered form over the help center\'s own holder', async () => {
    helpAnswer = json(filled);
    const seen: unknown[] = [];
    const Form: ErrorReportBody = ({ holder, reportText }) => {
      seen.push(holder);
      return <span>formulario de {reportText}</span>;
    };
    setErrorReportForm(async () => ({ ErrorReportBody: Form, loadErrorReportForm: async () => {} }));
    mountAndOpen('home', 'banner');
    await settle();
    await act(async () => fireEvent.click(screen.getByText('Reportar error')));
    await settle();
    expect(screen.getByRole('heading', { name: 'Reportar Error' })).toBeTruthy();
    expect(screen.getByText('formulario de home/banner')).toBeTruthy();
    expect(seen.at(-1)).toBeInstanceOf(HelpCenterNotifier);
    // The instance check would also pass for a new holder. The registered load does nothing, so
    // this data can only come from the section the help center loaded.
    expect((seen.at(-1) as HelpCenterNotifier).helpData?.showReportError).toBe(true);
  });

  it('without a registered form the report offers a retry instead of failing', async () => {
    helpAnswer = json(filled);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mountAndOpen();
    await settle();
    await act(async () => fireEvent.click(screen.getByText('Reportar error')));
    await settle();
    // The default loader rejects, but the report's screen still opens with its heading and offers
    // the retry in place of the form.
    expect(screen.getByRole('heading', { name: 'Reportar Error' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
