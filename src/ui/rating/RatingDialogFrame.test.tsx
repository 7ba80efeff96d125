/*
 * Opens the rating frame as a real dialog in a navigator host and checks the size of its content
 * box, its answer to the keyboard and its close icon. A fake keyboard is installed before each
 * test, because the frame reads and subscribes to it on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboard, setKeyboard } from '#/platform/keyboard';
import { showDialog } from '#/ui/dialogs';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { RatingDialogFrame } from './RatingDialogFrame';

let keyboard: FakeKeyboard;
beforeEach(() => {
  setNavigator();
  keyboard = new FakeKeyboard();
  setKeyboard(keyboard);
});
afterEach(() => setKeyboard());

/**
 * The host must be rendered first, as it draws the dialog. The returned promise settles when the
 * dialog closes.
 */
function open(frame: (onClose: () => void) => React.ReactNode, onClose = vi.fn()) {
  render(<NavigatorHost home={() => <span>inicio</span>} />);
  let result: Promise<unknown> = Promise.resolve('none');
  act(() => {
    result = showDialog(() => frame(onClose));
  });
  return result;
}

/**
 * The input is passed as the content, so its parent is the box that carries height and width.
 */
const box = () => screen.getByLabelText('Comentario').parentElement!;

describe('the rating frame', () => {
  it('300 high by default; a given width, and a height that follows the content', () => {
    void open((onClose) => (
      <RatingDialogFrame onClose={onClose} content={<input aria-label="Comentario" />} />
    ));
    // An omitted width sets no style at all, hence the empty string.
    expect([box().style.height, box().style.width]).toEqual(['300px', '']);
  });

  it('takes a width and grows with its content; the close icon answers nothing', async () => {
    const onClose = vi.fn();
    const result = open(
      (close) => (
        <RatingDialogFrame
          contentWidth={270}
          contentHeight="auto"
          onClose={close}
          content={<input aria-label="Comentario" />}
        />
      ),
      onClose,
    );
    expect([box().style.height, box().style.width]).toEqual(['', '270px']);
    // Raised after mounting, so the change can only arrive through the `onChange` subscription.
    act(() => keyboard.set(true));
    expect(document.querySelector<HTMLElement>('[data-keyboard]')!.dataset.keyboard).toBe('up');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await expect(result).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
