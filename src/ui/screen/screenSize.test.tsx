/*
 * Checks that the reported size follows window resizes but keeps its height while the keyboard is
 * up.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboard, setKeyboard } from '#/platform/keyboard';
import { useScreenSize } from './screenSize';

const tall = window.innerHeight;

/**
 * Redefines the height, then fires the event the hook listens to; `configurable` allows the next
 * call to redefine it.
 */
function resize(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}

function Size() {
  const { width, height } = useScreenSize();
  return <span>{`${width}x${height}`}</span>;
}

afterEach(() => {
  resize(tall);
  setKeyboard();
});

describe('the screen size', () => {
  it('follows the window, but not the room the keyboard takes', () => {
    const keyboard = new FakeKeyboard();
    setKeyboard(keyboard);
    render(<Size />);
    expect(screen.getByText(`${window.innerWidth}x${tall}`)).toBeTruthy();
    resize(600);
    expect(screen.getByText(`${window.innerWidth}x600`)).toBeTruthy();
    // Must come before the resize: with the width unchanged, the visible keyboard makes 300
    // ignored and 600 stand.
    keyboard.set(true);
    resize(300);
    expect(screen.getByText(`${window.innerWidth}x600`)).toBeTruthy();
  });
});
