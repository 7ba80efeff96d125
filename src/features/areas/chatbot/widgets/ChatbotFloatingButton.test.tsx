/*
 * Checks that one button serves both as something to drag and something to tap. Pointer events are
 * fired on the rendered button, its place is read back from its inline style, and the navigator's
 * routes tell whether the chatbot opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { navigator, NavigatorHost, setNavigator } from '#/ui/nav';
import { ChatbotNotifier } from '../ChatbotNotifier';
import { installChatBackend, removeChatBackend } from '../testBackend';
import { ChatbotFloatingButton } from './ChatbotFloatingButton';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNavigator();
  installChatBackend();
});
afterEach(() => {
  // Takes down a chatbot page a test left open while the fake backend is still installed.
  navigator().clearAboveFirst();
  removeChatBackend();
});

function mount() {
  render(
    <HolderScope provisions={[[ConnectionStatusNotifier, new ConnectionStatusNotifier()]]}>
      <NavigatorHost home={() => <ChatbotFloatingButton />} />
    </HolderScope>,
  );
  return screen.getByRole('button', { name: 'Chatbot' });
}

const at = (button: HTMLElement) => [parseFloat(button.style.left), parseFloat(button.style.top)];

describe('the chat button', () => {
  it('first stands at the bottom right of the screen', () => {
    // This is 16 inside the furthest place a drag can reach, which the next test finds at 56 from
    // the right and 106 from the bottom.
    expect(at(mount())).toEqual([window.innerWidth - 72, window.innerHeight - 122]);
  });

  it('follows a drag by its deltas, kept inside the bounds, and opens nothing', () => {
    const button = mount();
    fireEvent.pointerDown(button, { clientX: 500, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 400, clientY: 450, pointerId: 1 });
    // The pointer moved 100 left and 50 up, so the distances grow from 72 to 172 and from 122 to
    // 172.
    expect(at(button)).toEqual([window.innerWidth - 172, window.innerHeight - 172]);
    fireEvent.pointerMove(button, { clientX: 5_000, clientY: 5_000, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 5_000, clientY: 5_000, pointerId: 1 });
    // The pointer goes far past the corner, but the button stops at its bounds.
    expect(at(button)).toEqual([window.innerWidth - 56, window.innerHeight - 106]);
    expect(navigator().routes).toHaveLength(1);
  });

  it('a press that barely moves is a tap: it opens the chatbot with a fresh holder', async () => {
    const button = mount();
    fireEvent.pointerDown(button, { clientX: 500, clientY: 500, pointerId: 1 });
    // A move of 3 and 2 is about 3.6 long, under the threshold of 6, so the press stays a tap and
    // the button does not shift.
    fireEvent.pointerMove(button, { clientX: 503, clientY: 502, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 503, clientY: 502, pointerId: 1 });
    expect(at(button)).toEqual([window.innerWidth - 72, window.innerHeight - 122]);
    // Opening is asynchronous because the chatbot's code is imported first, so the second route
    // has to be waited for.
    await waitFor(() => expect(navigator().routes).toHaveLength(2));
    const [holder] = navigator().top!.holders;
    expect(holder).toBeInstanceOf(ChatbotNotifier);
    act(() => navigator().pop());
    // The page's route owns its holder, so popping it disposes the holder; the next opening needs
    // a new one.
    expect(holder!.isDisposed).toBe(true);
  });
});
