/*
 * Runs `showPendingPolls` against a fake backend and a mounted navigator, and checks which polls
 * open, in what order, and what ends the pass. A fresh world and a plain home screen are set up
 * before each test, so poll screens open over that home. `startPass` sets the poll list and starts
 * the pass without waiting, because the pass stays pending while a poll screen is open. The tests
 * then close screens with the skip button, let pending work run, and read headings, requests,
 * opened links and logged lines.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '#/ui/nav';
import { pollsDeferred } from './pollsDeferred';
import { showPendingPolls } from './showPendingPolls';
import {
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  type TrainingWorld,
} from './testing';

const question = {
  id: 1,
  title: '¿Listo?',
  multiple: false,
  allow_others: false,
  allow_image_take: false,
  allow_image_choise: false,
  options: [{ id: 1, text: 'Sí' }],
};
/**
 * `extra` is spread last, so it can override the defaults as well as add `display` or `link`, the
 * two fields that decide a poll's path.
 */
const poll = (id: number, name: string, extra: Record<string, unknown>) => ({
  id,
  name,
  thumbnail: '/media/p.png',
  skip: true,
  questions: [question],
  ...extra,
});
const A = poll(1, 'Encuesta A', { display: true });
const B = poll(2, 'Encuesta B', { display: false });
const C = poll(3, 'Encuesta C', { display: true, link: 'https://encuestas.test/c' });
const D = poll(4, 'Encuesta D', { display: true });

// The pass imports this screen lazily; loading it once up front keeps that load out of the time
// the `findByRole` calls wait for a heading.
beforeAll(() => import('./EvaluationDetailScreen'));

let world: TrainingWorld;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  // Only the viewed mark of poll 3 is answered here. The poll list is set by each test, and a path
  // without an answer gets a 404.
  world = trainingWorld({ 'GET /api/training/polls/3/viewed/': { body: { status: 'ok' } } });
  renderWithNavigator(world, () => <p>Inicio</p>);
});
afterEach(leaveTrainingWorld);

const heading = (name: string) => screen.queryByRole('heading', { name }) !== null;
const skip = () => act(() => void screen.getByRole('button', { name: 'Llenar en otro momento' }).click());

/** Starts the pass over `polls`; answers when it has ended. */
function startPass(polls: unknown[]) {
  world.backend.answer('GET /api/training/polls/', { body: polls });
  // Handed out through a function because the flag changes later: returning the boolean itself
  // would fix it at false.
  let ended = false;
  void showPendingPolls(world.training).then(() => (ended = true));
  return { ended: () => ended };
}

describe('the polls due after sign-in', () => {
  it('[A, B, C]: A opens and cannot be left by back; once it closes C is marked viewed and opened outside; B never shows', async () => {
    const pass = startPass([A, B, C]);
    await screen.findByRole('heading', { name: 'Encuesta A' });
    act(() => void navigator().maybePop());
    expect(heading('Encuesta A')).toBe(true);
    // Only the list has been read so far: while A is open the loop is still waiting on it, so C is
    // not yet marked as viewed.
    expect(world.backend.reads()).toEqual(['/api/training/polls/']);
    skip();
    await settle();
    expect(world.backend.reads()).toEqual(['/api/training/polls/', '/api/training/polls/3/viewed/']);
    expect(world.links.opened).toEqual([{ url: 'https://encuestas.test/c', by: 'browser' }]);
    expect(lines).toContain('id=> 3');
    expect(heading('Encuesta B')).toBe(false);
    expect(pass.ended()).toBe(true);
  });

  it('two polls open one after the other, the second only once the first has closed', async () => {
    startPass([A, D]);
    await screen.findByRole('heading', { name: 'Encuesta A' });
    expect(heading('Encuesta D')).toBe(false);
    skip();
    await screen.findByRole('heading', { name: 'Encuesta D' });
    expect(heading('Encuesta A')).toBe(false);
  });

  it('a poll without a truth value for "display" ends the pass there', async () => {
    // E stands after the bad poll on purpose: if D were merely skipped, E would open. The error is
    // caught inside the pass, so its promise still resolves and `ended` turns true.
    const pass = startPass([A, { ...D, display: 'si' }, poll(5, 'Encuesta E', { display: true })]);
    await screen.findByRole('heading', { name: 'Encuesta A' });
    skip();
    await settle();
    expect(pass.ended()).toBe(true);
    expect([heading('Encuesta D'), heading('Encuesta E')]).toEqual([false, false]);
  });

  it('a linked poll without an integer id ends the pass without a request', async () => {
    // The id is checked before the viewed request and before the link is opened, so the list stays
    // the only read. A comes second to show that the loop does not go on.
    const pass = startPass([{ ...C, id: null }, A]);
    await settle();
    expect(pass.ended()).toBe(true);
    expect(world.backend.reads()).toEqual(['/api/training/polls/']);
    expect(heading('Encuesta A')).toBe(false);
  });

  it('clears the deferral, and a failed load shows nothing', async () => {
    pollsDeferred.current = true;
    world.backend.answer('GET /api/training/polls/', { status: 500, body: {} });
    await showPendingPolls(world.training);
    expect(pollsDeferred.current).toBe(false);
    expect(world.training.polls).toBeNull();
    expect(heading('Encuesta A')).toBe(false);
  });

  it('stops before the next poll once the main screen has gone', async () => {
    world.backend.answer('GET /api/training/polls/', { body: [A] });
    // A is marked for display, so only the `isShown` answer keeps it closed. Awaiting the pass
    // directly works because no screen opens to hold it up.
    await showPendingPolls(world.training, () => false);
    expect(heading('Encuesta A')).toBe(false);
  });

  it("sends the poll screen event with the poll's page and name", async () => {
    // `webview` is not `link`: the poll still opens on its own screen, and the address only goes
    // into the event.
    startPass([{ ...A, webview: 'https://encuestas.test/a' }]);
    await screen.findByRole('heading', { name: 'Encuesta A' });
    expect(world.backend.events()).toEqual([
      'EvaluationDetailScreen {"url":"https://encuestas.test/a","title":"Encuesta A"}',
    ]);
  });
});
