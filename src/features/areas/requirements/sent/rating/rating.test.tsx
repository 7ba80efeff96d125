/*
 * Drives the rating dialog on a mounted screen with a fake backend behind it. The setup installs
 * default replies, a review not found and a post accepted, and single tests replace them before
 * opening or just before sending. Posts are captured as raw text on their way to the backend, so a
 * test can check both whether something was sent and how it was written. Opening hands back a live
 * record of the dialog's result, which tells a dialog still open from one closed with nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { FakeKeyboard, setKeyboard } from '#/platform/keyboard';
import { navigator } from '#/ui/nav';
import { RequirementsNotifier } from '../../RequirementsNotifier';
import { RequirementReview } from '../detailModels';
import {
  fakeBackend,
  mountWithHolders,
  reply,
  settle,
  type FakeBackend,
  eventually,
} from '../../testSupport';
import {
  COMMENT_MISSING,
  NOT_CREATOR,
  openRequirementRating,
  SCORE_MISSING,
} from './RequirementRatingDialog';

let backend: FakeBackend;
/**
 * The posted texts exactly as sent; parsing them would lose the difference between 4.0 and 4.
 */
let bodies: string[];
const REVIEW = 'GET /api/requirement-review/9/by_requirement/';
const POST = 'POST /api/requirement-review/';

beforeEach(() => {
  backend = fakeBackend();
  bodies = [];
  // With no review found the dialog opens editable, which the tests that tap stars and type rely
  // on.
  backend.replies[REVIEW] = reply({ detail: 'No encontrado.' }, 404);
  backend.replies[POST] = reply({ id: 1 }, 201);
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    // Recorded before the backend answers, so a post counts as sent whatever its reply is.
    if (init?.method === 'POST' && url.includes('requirement-review')) bodies.push(String(init.body));
    return backend.fetch(url, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setKeyboard();
});

/**
 * Returns while the dialog is still up. `state` is filled in later by the dialog's own promise, so
 * read it after the closing action; `done` is needed because closing with nothing also leaves
 * `value` undefined.
 */
async function open(creator: boolean, notifier = new RequirementsNotifier()) {
  await mountWithHolders(() => <span>enviados</span>, notifier);
  const state: { done: boolean; value: boolean | undefined } = { done: false, value: undefined };
  act(() => {
    void openRequirementRating(notifier, 9, creator).then((value) =>
      Object.assign(state, { done: true, value }),
    );
  });
  await settle();
  return { notifier, state };
}

const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const comment = () => screen.getByRole('textbox', { name: 'Enviar mensaje:' }) as HTMLTextAreaElement;
/**
 * The query form gives an empty list when no error shows, where the get form would throw.
 */
const errors = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('the rating dialog', () => {
  const matrix: [boolean, number, string, boolean, string[]][] = [];
  for (const creator of [true, false])
    for (const stars of [0, 3.5])
      for (const text of ['', '   ', 'Excelente atención']) {
        // Sending needs all three: the creator, a score above 0 and a comment that is more than
        // spaces.
        const sends = creator && stars > 0 && text.trim() !== '';
        // The missing comment is reported for '' alone. A creator with 3.5 stars and '   '
        // therefore expects no post and no error text, while 0 stars with '' expects both
        // messages, score first. Someone who is not the creator gets the one refusal whatever was
        // filled in.
        const shown = creator
          ? [...(stars === 0 ? [SCORE_MISSING] : []), ...(text === '' ? [COMMENT_MISSING] : [])]
          : [NOT_CREATOR];
        matrix.push([creator, stars, text, sends, sends ? [] : shown]);
      }

  it.each(matrix)(
    'creator %s, %s stars, comment %j: sent %s, errors %j',
    async (creator, stars, text, sends, shown) => {
      const { state } = await open(creator);
      // With 0 stars nothing is tapped, so the score stays at its starting value. The labels use
      // the decimal comma, while the posted score has a point.
      if (stars > 0) await press(screen.getByRole('button', { name: '3,5 estrellas' }));
      if (text) act(() => void fireEvent.change(comment(), { target: { value: text } }));
      await press(screen.getByRole('button', { name: 'Enviar' }));
      expect(bodies.length === 1).toBe(sends);
      if (sends) {
        expect(JSON.parse(bodies[0]!)).toEqual({ requirement: 9, score: 3.5, message: text });
        expect(state).toEqual({ done: true, value: true });
      } else {
        expect(errors()).toEqual(shown);
        // A refused send must leave the dialog open, so its promise has not completed.
        expect(state.done).toBe(false);
      }
    },
  );

  it('the left half of the first star gives 0.5, which may be sent', async () => {
    await open(true);
    await press(screen.getByRole('button', { name: '0,5 estrellas' }));
    expect(screen.getByRole('group', { name: 'Calificación: 0,5 de 5' })).toBeTruthy();
    act(() => void fireEvent.change(comment(), { target: { value: 'Bien' } }));
    await press(screen.getByRole('button', { name: 'Enviar' }));
    expect(bodies).toEqual(['{"requirement":9,"score":0.5,"message":"Bien"}']);
  });

  it('a whole score goes out with one decimal', async () => {
    await open(true);
    await press(screen.getByRole('button', { name: '4 estrellas' }));
    act(() => void fireEvent.change(comment(), { target: { value: 'Bien' } }));
    await press(screen.getByRole('button', { name: 'Enviar' }));
    // Compared as text because JSON.stringify would write the number 4 without its decimal.
    expect(bodies).toEqual(['{"requirement":9,"score":4.0,"message":"Bien"}']);
  });

  it('an existing review shows read-only, and "Enviar" is disabled', async () => {
    // The score arrives as the text '4.5' and has to come out as 4,5 in the group's label.
    backend.replies[REVIEW] = reply({ score: '4.5', message: 'Muy rápido' });
    await open(true);
    expect(screen.getByRole('group', { name: 'Calificación: 4,5 de 5' })).toBeTruthy();
    // A read-only rating keeps its label but offers no star buttons to tap.
    expect(screen.queryByRole('button', { name: '1 estrellas' })).toBeNull();
    expect([comment().value, comment().readOnly]).toEqual(['Muy rápido', true]);
    expect((screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a 400 answer of the review is no review', async () => {
    // The body is a well-formed review, so the status alone must rule it out; the request layer
    // decodes a 400 like a success.
    backend.replies[REVIEW] = reply({ score: '5', message: 'x' }, 400);
    await open(true);
    expect(comment().readOnly).toBe(false);
  });

  it.each([
    ['offline', () => (backend.net.connectivity.type = 'none'), 'Sin conexión a internet'],
    ['a 500', () => (backend.replies[POST] = reply({}, 500)), 'Servicio no disponible.'],
    [
      'no JSON',
      () => (backend.replies[POST] = () => answer(502, '<html/>', 'text/html')),
      'Servicio no disponible.',
    ],
  ])('%s: stays open with its stars and comment and says why', async (_what, arrange, text) => {
    const { state } = await open(true);
    await press(screen.getByRole('button', { name: '3 estrellas' }));
    act(() => void fireEvent.change(comment(), { target: { value: 'Bien' } }));
    // Broken only now, after the dialog has loaded its review and been filled in, so the failure
    // hits the send and not the opening.
    arrange();
    await press(screen.getByRole('button', { name: 'Enviar' }));
    expect(errors()).toEqual([text]);
    expect(state.done).toBe(false);
    expect([comment().value, screen.getByRole('group').getAttribute('aria-label')]).toEqual([
      'Bien',
      'Calificación: 3 de 5',
    ]);
  });

  it('the close icon while the review loads closes it with nothing, clears the review, and a late answer is dropped', async () => {
    let release: ((r: Response) => void) | null = null;
    // The request hangs until the test calls `release`, which stays null until the backend has
    // been asked.
    backend.replies[REVIEW] = () => new Promise<Response>((resolve) => (release = resolve));
    const { notifier, state } = await open(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(state).toEqual({ done: true, value: undefined });
    // The request may reach the backend after the dialog has closed; without this wait `release`
    // could still be null on the next step.
    await eventually(() => expect(release).not.toBeNull());
    await act(async () => release!(answer(200, '{"score":"2","message":"tarde"}')));
    await settle();
    // Had the late answer been stored, the review with score 2 would be here.
    expect(notifier.review).toBeNull();
  });

  it('opens without the review of an earlier dialog, and back or a tap outside do nothing', async () => {
    const notifier = new RequirementsNotifier();
    // Never answered, so the spinner stays and nothing but the leftover review could fill the
    // dialog.
    backend.replies[REVIEW] = () => new Promise<Response>(() => {});
    notifier.review = new RequirementReview({ score: '5', message: 'De otro requerimiento' });
    await open(true, notifier);
    act(() => void navigator().maybePop());
    act(() => navigator().tapOutside(navigator().top!));
    expect(screen.getByRole('dialog', { name: 'Enviar mensaje' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('sits lower while the keyboard is hidden, at the top while it shows', async () => {
    const keys = new FakeKeyboard();
    // Put in place before opening, so the dialog finds this keyboard and follows its changes.
    setKeyboard(keys);
    await open(true);
    // Looked up anew on each call, so the second check reads the frame as drawn after the keyboard
    // change.
    const frame = () => screen.getByRole('dialog', { name: 'Enviar mensaje' }).parentElement!;
    expect(frame().dataset.keyboard).toBe('down');
    act(() => keys.set(true));
    expect(frame().dataset.keyboard).toBe('up');
  });
});
