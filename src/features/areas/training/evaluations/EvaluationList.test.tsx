/*
 * Exercises EvaluationList through a fake backend and a navigator, so each check runs from the
 * rendered row down to the requests it causes. Before each test a fresh world with canned answers
 * is built; the tests then load the polls and render the list, in that order when rows are wanted,
 * because the list itself starts no load. The groups cover the list's states, the tap on "Ver
 * detalle" with its reload, and the delayed serving of a pending link.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDeepLink } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import {
  advance,
  leaveTrainingWorld,
  renderWithNavigator,
  setPendingLink,
  settle,
  trainingWorld,
  showWithPendingLink,
  type TrainingWorld,
} from '../testing';
import { EvaluationList } from './EvaluationList';

/**
 * The rows differ in what steers openEvaluation: 41 and 42 have no link and open the poll screen,
 * 43 has a link and an id, the fourth has a link but no id, and 45 has a link that cannot be
 * opened. Tests find a poll by its name, so names must stay unique.
 */
const POLLS = [
  { id: 41, name: 'Satisfacción', thumbnail: '/media/a.png', display: false },
  { id: 42, name: 'Atención al cliente', thumbnail: 'https://cdn.test/b.png', display: true, skip: true },
  { id: 43, name: 'Clima', thumbnail: '/media/c.png', link: 'https://encuestas.test/clima', display: false },
  { name: 'Sin número', link: 'https://encuestas.test/otra' },
  { id: 45, name: 'Rota', link: 'javascript:alert(1)' },
];

// The screens it opens are loaded before any clock is faked.
beforeAll(() => import('../EvaluationDetailScreen'));

let world: TrainingWorld;
let lines: string[];

beforeEach(() => {
  lines = [];
  // Logged parts are joined with spaces, so a test can look for a whole message in `lines`.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  world = trainingWorld({
    'GET /api/training/polls/': { body: POLLS },
    'GET /api/training/polls/43/viewed/': { body: { status: 'ok' } },
    'GET /api/training/polls/45/viewed/': { body: { status: 'ok' } },
  });
});
afterEach(() => {
  vi.useRealTimers();
  leaveTrainingWorld();
});

async function showList() {
  renderWithNavigator(world, () => <EvaluationList training={world.training} />);
  await settle();
}

const pollReads = () => world.backend.to('GET /api/training/polls/').length;
const detail = (title: string) => screen.getByRole('button', { name: `Ver detalle de ${title}` });

describe('what the tab shows', () => {
  it('a spinner while the polls load', async () => {
    // Nothing has called loadPolls here, so training.polls is still null with no failure, which is
    // the loading state.
    await showList();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  });

  it('a row per poll, with its name and picture', async () => {
    await world.training.loadPolls();
    await showList();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(POLLS.map((p) => p.name));
    expect(rows[1]!.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/b.png');
    // A relative path gets the backend's host in front; the absolute address of poll 42 stays as
    // it was sent.
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe('https://api.test/media/a.png');
    // A picture that does not load leaves its round frame empty.
    fireEvent.error(rows[0]!.querySelector('img')!);
    expect(rows[0]!.querySelector('.round-thumbnail')!.childElementCount).toBe(0);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is not a list', { detail: 'x' }],
  ])('"Aún no hay evaluaciones" for %s', async (_, body) => {
    // Both bodies must end as an empty list. If the malformed one were stored as null, the
    // component would show ListNotThere instead of this text.
    world.backend.answer('GET /api/training/polls/', { body });
    await world.training.loadPolls();
    await showList();
    expect(screen.getByText('Aún no hay evaluaciones')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['no internet', () => world.backend.net.connectivity.set('none'), 'Sin conexión a internet'],
    [
      'a broken answer',
      () => world.backend.answer('GET /api/training/polls/', { status: 500, body: {} }),
      'Servicio no disponible.',
    ],
  ])('after a load that got no answer (%s), a retry page', async (_, fail, title) => {
    // The failure is set before the load, since loadTrainingList picks the title from the
    // connection state once a request gave null.
    fail();
    await world.training.loadPolls();
    await showList();
    expect(screen.getByText(title)).toBeTruthy();
    // Both causes are undone whichever row is running, so the same retry steps serve the two
    // cases.
    world.backend.net.connectivity.set('wifi');
    world.backend.answer('GET /api/training/polls/', { body: POLLS });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(POLLS.length);
  });
});

describe('"Ver detalle"', () => {
  beforeEach(async () => {
    await world.training.loadPolls();
    await showList();
    // Drops the requests made by the setup, so the counts and orders below start at the tap.
    world.backend.forget();
  });

  it.each<[string, boolean]>([
    ['Satisfacción', true],
    ['Atención al cliente', false],
  ])(
    'opens the poll screen of "%s" (closable: %s) and reads the polls once it has closed',
    async (name, closable) => {
      fireEvent.click(detail(name));
      await screen.findByRole('heading', { name });
      expect(world.backend.events()[0]).toMatch(/^EvaluationDetailScreen /);
      // A poll to display cannot be left with back.
      act(() => void navigator().maybePop());
      // Poll 41 has display false, so back closes it and the heading is gone; poll 42 has display
      // true, so the heading must still be there and the test leaves by the button.
      expect(screen.queryByRole('heading', { name }) !== null).toBe(!closable);
      if (!closable) fireEvent.click(screen.getByRole('button', { name: 'Llenar en otro momento' }));
      await settle();
      // A poll without a link makes openEvaluation wait for the screen and read nothing itself, so
      // the one read is the reload in tapEvaluation.
      expect(pollReads()).toBe(1);
    },
  );

  it('marks a linked poll viewed, then reads the polls and opens its link, then reads them again', async () => {
    fireEvent.click(detail('Clima'));
    await settle();
    // The viewed request is awaited and so comes first. The first list read is started by
    // openEvaluation and the second by tapEvaluation after it returns.
    expect(world.backend.reads()).toEqual([
      '/api/training/polls/43/viewed/',
      '/api/training/polls/',
      '/api/training/polls/',
    ]);
    expect(world.links.opened).toEqual([{ url: 'https://encuestas.test/clima', by: 'browser' }]);
  });

  it('a linked poll without an integer id sends no request of its own, and its link opens', async () => {
    fireEvent.click(detail('Sin número'));
    await settle();
    // With a null id markPollViewed is skipped, which leaves just the two list reads of a linked
    // poll.
    expect(world.backend.reads()).toEqual(['/api/training/polls/', '/api/training/polls/']);
    expect(world.links.opened.map((o) => o.url)).toEqual(['https://encuestas.test/otra']);
  });

  it('a link that cannot open is only logged; the list stays', async () => {
    fireEvent.click(detail('Rota'));
    await settle();
    expect(world.links.opened).toEqual([]);
    // openEvaluation does not await the link, so the catch in tapEvaluation would not see its
    // failure; the message has to come from the opening of the link.
    expect(lines).toContain('Could not launch javascript:alert(1)');
    expect(screen.getAllByRole('listitem')).toHaveLength(POLLS.length);
  });
});

describe('a pending "training_polls" link', () => {
  const showWithLink = (link: string) =>
    showWithPendingLink(
      world,
      link,
      () => world.training.loadPolls(),
      () => showList(),
    );

  it('opens the poll of its id 1 s after the list shows, and clears the link', async () => {
    await showWithLink('https://app.test/?mod=training_polls&id=42');
    // Stops 1 ms short of the delay to prove that neither the screen nor the clearing comes early;
    // the next millisecond brings both.
    await advance(999);
    expect(pendingDeepLink.current).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Atención al cliente' })).toBeNull();
    await advance(1);
    expect(pendingDeepLink.current).toBeNull();
    expect(screen.getByRole('heading', { name: 'Atención al cliente' })).toBeTruthy();
    // Opened by the link: no second read when it closes.
    fireEvent.click(screen.getByRole('button', { name: 'Llenar en otro momento' }));
    await advance(1000);
    // The link goes through servePollLink, which calls openEvaluation directly, and poll 42 has no
    // link that would make openEvaluation reload.
    expect(pollReads()).toBe(0);
  });

  it.each(['https://app.test/?mod=training_polls&id=99', 'https://app.test/?mod=training_polls'])(
    '%s is only cleared',
    async (link) => {
      // Id 99 matches no poll and the second address has no id, so no route joins the list's own
      // and no request goes out.
      await showWithLink(link);
      await advance(1000);
      expect(pendingDeepLink.current).toBeNull();
      expect(navigator().routes).toHaveLength(1);
      expect(world.backend.reads()).toEqual([]);
    },
  );

  it('waits while the list is empty, and is left for others when it names another screen', async () => {
    world.backend.answer('GET /api/training/polls/', { body: [] });
    // An empty list keeps the check in EvaluationList switched off, so even 2 s, twice the delay,
    // leaves the link pending.
    await showWithLink('https://app.test/?mod=training_polls&id=42');
    await advance(2000);
    expect(pendingDeepLink.current).not.toBeNull();
    setPendingLink('https://app.test/?mod=training_documents&id=42');
    world.backend.answer('GET /api/training/polls/', { body: POLLS });
    // Filling the list switches the check on, now with a link for the documents screen, which must
    // survive it.
    await act(() => world.training.loadPolls());
    await advance(2000);
    expect(pendingDeepLink.current?.params['mod']).toBe('training_documents');
  });
});
