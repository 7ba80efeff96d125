/*
 * Drives the requirement form through the app's navigator, with a fake backend in place of `fetch`
 * and a fake launcher that records which links were opened and by what. The fakes are set up
 * before each test and taken out after it. Each case opens a form from raw JSON through `open`,
 * then checks the screen, the fakes' records or the notifier held by the top route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFakeNetwork } from '#/core/api/testing';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { navigator } from '#/ui/nav';
import { RequirementItem } from '../models';
import { openRequirementForm } from '../openRequirementForm';
import { fakeBackend, mountWithHolders, reply, settle, type FakeBackend } from '../testSupport';
import { filePickerChannel, setFilePickerChannel } from '#/platform/filePickerChannel';
import { RequirementFormNotifier } from './RequirementFormNotifier';

let backend: FakeBackend;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  backend = fakeBackend();
  vi.stubGlobal('fetch', backend.fetch);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetFakeNetwork();
  setUrlLauncher();
  setFilePickerChannel();
});

/**
 * Pushes the form over a plain page and waits for its heading, since the screen is loaded lazily.
 * The animation frame awaited last lets `RequirementDescription` take its one measurement before a
 * test looks at it.
 */
async function open(raw: Record<string, unknown>) {
  await mountWithHolders(() => <span>requerimientos</span>);
  act(() => void openRequirementForm(new RequirementItem(raw)));
  await screen.findByRole('heading', { name: String(raw.name ?? '') });
  await act(async () => void (await new Promise((r) => requestAnimationFrame(() => r(null)))));
}

/**
 * With `allow_others` set and no options, the question is answered in a text box, which the
 * reopening test reads.
 */
const QUESTIONS = [{ id: 1, title: 'Detalle', allow_others: true, requirement_options: [] }];

describe('the requirement form', () => {
  it('with a link shows the description and only "Ingresa Aquí", which hands the link to an app', async () => {
    // Registering the link makes the fake launcher report it as taken by an app; the next test
    // registers none and gets "browser".
    launcher.externalApps.add('https://portal.example.pe/tramite');
    await open({
      id: 23,
      name: 'Trámite',
      description: 'Se hace en el portal.',
      link: 'https://portal.example.pe/tramite',
      questions: QUESTIONS,
    });
    expect(screen.getByText('Se hace en el portal.')).toBeTruthy();
    // The item does carry a question, so its absence shows that a link replaces both the fields
    // and the "Enviar" bar.
    expect(screen.queryByText('1. Detalle')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresa Aquí' })));
    expect(launcher.opened).toEqual([{ url: 'https://portal.example.pe/tramite', by: 'app' }]);
  });

  it('with no app to take the link, opens it in the browser', async () => {
    await open({ id: 23, name: 'Trámite', link: 'mailto:soporte@example.pe' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresa Aquí' })));
    expect(launcher.opened).toEqual([{ url: 'mailto:soporte@example.pe', by: 'browser' }]);
  });

  // None of these is an http, https, tel or mailto link: two have other schemes and the last has
  // none. The button is still drawn, and pressing it must leave the launcher's record empty.
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['/relativo']])(
    'never opens a link %j',
    async (link) => {
      await open({ id: 23, name: 'Trámite', link });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresa Aquí' })));
      expect(launcher.opened).toEqual([]);
    },
  );

  it('shows an HTML description through the sanitiser', async () => {
    await open({
      id: 12,
      name: 'Afiches',
      description: '<p>Material <b>nuevo</b><img src="x" onerror="alert(1)"></p>',
      questions: QUESTIONS,
    });
    // A real B element shows the text was rendered as markup and not printed as plain text.
    expect(screen.getByText('nuevo').tagName).toBe('B');
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  // The form reports a height of 768, so the limit is 0.15 * 768 = 115.2. Content of 60 fits: both
  // heights read 60, the difference is 0 and the limit is dropped. Content of 400 is capped at
  // 115.2, leaving 284.8 to scroll, so limit and scrollbar stay.
  it.each([
    ['a short description takes its own height, without scrollbar', 60, false],
    ['a long one keeps 15 % of the form and scrolls with a scrollbar', 400, true],
  ])('%s', async (_what, contentHeight, long) => {
    // jsdom lays nothing out: the box reports the content's height, capped by its limit.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'requirement-description' ? contentHeight : 0;
    });
    // Once the limit is dropped `maxHeight` is empty and parses to NaN, so the box then reports
    // its full content height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'requirement-description') return 768;
      const max = Number.parseFloat(this.style.maxHeight);
      return Number.isNaN(max) ? contentHeight : Math.min(max, contentHeight);
    });
    await open({ id: 12, name: 'Afiches', description: 'Texto', questions: QUESTIONS });
    const box = screen.getByTestId('requirement-description');
    expect(box.classList.contains('requirement-description--scrollbar')).toBe(long);
    expect(box.style.maxHeight === '').toBe(!long);
    if (long) expect(Number.parseFloat(box.style.maxHeight)).toBeCloseTo(0.15 * 768);
  });

  it("the help button opens the requirements section narrowed by the item's name", async () => {
    backend.replies['GET /api/help-center/'] = reply({ frequent_questions: [] });
    await open({ id: 11, name: 'Rollos', questions: QUESTIONS });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Centro de ayuda' })));
    await settle();
    // Keeps the tracking requests alone, as opening the help center also sends its own GET.
    const events = backend.sent
      .filter((r) => r.path === '/api/tracking/')
      .map((r) => (r.body as { event: string }).event);
    expect(events).toEqual(['HelpCenter/requirement']);
    expect(await screen.findByRole('heading', { name: 'Centro de ayuda' })).toBeTruthy();
  });

  it('a new form starts empty, takes the video channel while open, and its answers go with it when it closes', async () => {
    // Stands for a handler installed before the form opened; closing must put back this very
    // function.
    const before = vi.fn();
    filePickerChannel().setMethodCallHandler(before);
    const formOnTop = () => navigator().top!.holders[0] as RequirementFormNotifier;
    await open({ id: 11, name: 'Rollos', questions: QUESTIONS });
    // Kept from before the pop, because afterwards the route on top is no longer this form's.
    const first = formOnTop();
    expect(filePickerChannel().handler).not.toBe(before);
    first.answers[0]!.textController.setText('algo');
    act(() => void navigator().pop(0));
    // Popping the route must reach the notifier's `dispose`, which disposes each answer before
    // itself.
    expect([first.isDisposed, first.answers[0]!.isDisposed]).toEqual([true, true]);
    expect(filePickerChannel().handler).toBe(before);
    act(
      () => void openRequirementForm(new RequirementItem({ id: 11, name: 'Rollos', questions: QUESTIONS })),
    );
    await settle();
    // The same item data opened again builds another notifier, so the text typed before must show
    // neither in the answer nor in the field.
    expect(formOnTop()).not.toBe(first);
    expect(formOnTop().answers[0]!.textController.text).toBe('');
    expect((screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }) as HTMLInputElement).value).toBe(
      '',
    );
  });

  // Missing questions become an empty list in the notifier, so no answer is there to hold the bar
  // back.
  it('an item without name is titled with the empty text and without questions offers "Enviar" at once', async () => {
    await open({ id: 11 });
    expect(screen.getByRole('heading', { name: '' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
