/*
 * Drives the page-based keyboard watcher by moving the focus and faking the window height, then
 * reads its answer and the changes it reported. The watcher remembers the tallest height it has
 * measured, so the order of subscribing and shrinking matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard, setKeyboard } from './keyboard';

const tall = window.innerHeight;

function resize(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  resize(tall);
  document.body.innerHTML = '';
  // Drops the watcher along with its remembered height, so the next case measures from nothing.
  setKeyboard();
});

describe('the keyboard, read from the page', () => {
  it('shows when a text field has the focus and the window has lost more than a seventh of its height', () => {
    const changes: boolean[] = [];
    // Subscribing takes the first measure, at full height; the later heights are compared with it.
    keyboard().onChange((v) => changes.push(v));
    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    // A loss of 10% stays under the 15% threshold, so no change is reported; the 40% loss below
    // passes it.
    resize(tall * 0.9);
    expect(keyboard().isVisible()).toBe(false);
    resize(tall * 0.6);
    expect(keyboard().isVisible()).toBe(true);
    resize(tall);
    expect(changes).toEqual([true, false]);
  });

  it('a shorter window without a focused field is not the keyboard', () => {
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    resize(tall * 0.5);
    expect(keyboard().isVisible()).toBe(false);
  });

  it('a read-only field does not bring it up', () => {
    const field = document.body.appendChild(document.createElement('textarea'));
    field.readOnly = true;
    field.focus();
    keyboard().onChange(vi.fn());
    resize(tall * 0.5);
    expect(keyboard().isVisible()).toBe(false);
  });
});
