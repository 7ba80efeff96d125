/*
 * Drives the rating dialog as an agent would, against a fake backend, and checks both what is on
 * screen and the exact request body that goes out. Setup renews the navigator, keyboard, back
 * button, backend and notifier before each test, and `open` renders the host before asking for the
 * dialog. The tests then find controls by their accessible names, press "Enviar" and look at the
 * alerts, the recorded requests and what the dialog's promise answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeyboard, FakeKeyboard } from '#/platform/keyboard';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { ChatbotNotifier } from '../ChatbotNotifier';
import { installChatBackend, removeChatBackend, reply, type ChatBackend } from '../testBackend';
import { COMMENT_ERROR, RATING_ERROR } from './ChatRatingDialog';
import { openRatingDialog } from './openRatingDialog';

/**
 * Has the "METHOD /path" form of the fake backend's keys. The 40 must equal the id that `open`
 * passes; otherwise the request would meet the default 404 and `backend.to(REPORT)` would stay
 * empty.
 */
const REPORT = 'POST /api/chatbot/40/report/';
let backend: ChatBackend;
let notifier: ChatbotNotifier;
let back: FakeBackButton;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNavigator();
  setKeyboard(new FakeKeyboard());
  back = new FakeBackButton();
  setBackButton(back);
  backend = installChatBackend({ [REPORT]: reply(200, { status: 'ok' }) });
  notifier = new ChatbotNotifier();
});
afterEach(() => {
  notifier.dispose();
  removeChatBackend();
  setKeyboard();
  setBackButton();
});

/**
 * `act` runs its callback at once, so `result` is set before the return, hence the `!`. The
 * promise settles only when the dialog closes, so tests that leave it open drop it with `void`;
 * awaiting it there would hang.
 */
function open(report: string | null = null, rating: number | null = null): Promise<boolean | undefined> {
  render(<NavigatorHost home={() => <span>chat</span>} />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = openRatingDialog(notifier, 40, report, rating);
  });
  return result;
}

/**
 * Queries instead of getting, so a closed dialog gives null. The three helpers below throw when
 * their element is missing.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Enviar mensaje' });
/**
 * Matched by its start because the rest of the label changes with the value, as in "Calificación:
 * 4,5 de 5".
 */
const stars = () => screen.getByRole('group', { name: /^Calificación/ }).getAttribute('aria-label');
const comment = () => screen.getByRole('textbox', { name: 'Comentario' }) as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;

/** A tap on a star's half: "3,5" is the left half of the fourth star. */
function tapStars(score: string): void {
  fireEvent.click(screen.getByRole('button', { name: `${score} estrellas` }));
}

/**
 * The zero timeout fires after the pending promise steps of the async submit, and `act` then
 * flushes the state changes they caused, so assertions can follow directly.
 */
async function pressSend(): Promise<void> {
  fireEvent.click(send());
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('sending a rating', () => {
  // Errors are listed from top to bottom, as the dialog renders them. In the last case "   " is
  // not an empty comment and 3.5 stars are set, so neither error applies, yet `willSend` trims the
  // text to nothing and holds the request back.
  it.each([
    ['no stars, no comment', null, '', [RATING_ERROR, COMMENT_ERROR]],
    ['no stars, a comment', null, 'Bien', [RATING_ERROR]],
    ['stars, no comment', '3,5', '', [COMMENT_ERROR]],
    ['stars, only blanks', '3,5', '   ', []],
  ])('%s: nothing is sent; the errors say what is missing', async (_name, at, text, errors) => {
    void open();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    if (at !== null) tapStars(at);
    if (text) fireEvent.change(comment(), { target: { value: text } });
    await pressSend();
    expect(screen.queryAllByRole('alert').map((e) => e.textContent)).toEqual(errors);
    expect(backend.to(REPORT)).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('three and a half stars and a comment: sent as typed, the dialog answers true', async () => {
    const result = open();
    tapStars('3,5');
    fireEvent.change(comment(), { target: { value: 'Muy útil ' } });
    await pressSend();
    await expect(result).resolves.toBe(true);
    // The blank at the end survives: trimming only decides whether to send, and the comment itself
    // goes out untouched.
    expect(backend.to(REPORT)[0]!.body).toBe('{"rating":3.5,"message":"Muy útil "}');
    expect(dialog()).toBeNull();
  });

  // Both halves of the first star count as the same star for clearing, so 1 then 0,5 ends at 0
  // just like 1 then 1. A rating of 0 is then treated as none given.
  it.each([
    ['1', '1'],
    ['1', '0,5'],
    ['0,5', '1'],
  ])('the first star at %s, tapped again on %s, takes the rating back to 0', async (first, second) => {
    void open();
    tapStars(first);
    tapStars(second);
    expect(stars()).toBe('Calificación: 0 de 5');
    fireEvent.change(comment(), { target: { value: 'Bien' } });
    await pressSend();
    expect(screen.queryAllByRole('alert').map((e) => e.textContent)).toEqual([RATING_ERROR]);
    expect(backend.to(REPORT)).toEqual([]);
  });

  it('whole stars go out with a fraction part', async () => {
    const result = open();
    tapStars('3');
    fireEvent.change(comment(), { target: { value: 'Bien' } });
    await pressSend();
    await expect(result).resolves.toBe(true);
    // Compared as raw text, because parsing the JSON would make 3.0 and 3 the same number and hide
    // the difference.
    expect(backend.to(REPORT)[0]!.body).toBe('{"rating":3.0,"message":"Bien"}');
  });

  it('a refused rating keeps the dialog with its stars and comment, and says why', async () => {
    // Replies are looked up when a request arrives, so replacing one after setup still takes
    // effect.
    backend.replies[REPORT] = reply(500, {});
    void open();
    tapStars('5');
    fireEvent.change(comment(), { target: { value: 'Bien' } });
    await pressSend();
    expect(await screen.findByRole('dialog', { name: 'Servicio no disponible.' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect([comment().value, stars()]).toEqual(['Bien', 'Calificación: 5 de 5']);
    // Exactly one request: a refusal is not repeated until the agent presses again.
    expect(backend.to(REPORT)).toHaveLength(1);
  });

  it('offline, it says there is no internet', async () => {
    void open();
    tapStars('5');
    fireEvent.change(comment(), { target: { value: 'Bien' } });
    // Switched off only just before sending, so the dialog opens and is filled in while the
    // network still answers.
    backend.net.probe.reachable = false;
    await pressSend();
    expect(await screen.findByRole('dialog', { name: 'Sin conexión a internet' })).toBeTruthy();
    expect(backend.to(REPORT)).toEqual([]);
  });
});

describe('answers rated before', () => {
  it('rated without a comment: the stars show and stay, the comment is free, but nothing is sent', async () => {
    void open(null, 4);
    expect(stars()).toBe('Calificación: 4 de 5');
    // Read-only: no star takes a tap.
    expect(screen.queryByRole('button', { name: /estrellas$/ })).toBeNull();
    // The given 4 is only displayed; the dialog's own rating stays 0. `willSend` is therefore
    // false even with a comment, while the given rating keeps the stars error from showing.
    fireEvent.change(comment(), { target: { value: 'Ahora sí' } });
    expect([comment().readOnly, send().disabled]).toEqual([false, false]);
    await pressSend();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(backend.to(REPORT)).toEqual([]);
  });

  it('rated with a comment: stars and comment read-only, "Enviar" disabled', () => {
    void open('Muy clara', 4.5);
    expect(stars()).toBe('Calificación: 4,5 de 5');
    expect([comment().value, comment().readOnly, send().disabled]).toEqual(['Muy clara', true, true]);
  });
});

describe('closing', () => {
  it('back and a tap outside leave it open; the close icon answers nothing and the holder lives on', async () => {
    const result = open();
    act(() => back.press());
    // The click targets the dialog's outer element itself, not its content, to stand for a tap
    // outside.
    fireEvent.click(document.querySelector('.nav-dialog')!);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Undefined, not false, marks a closing without a rating; true is kept for one the backend
    // accepted.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(notifier.isDisposed).toBe(false);
  });
});
