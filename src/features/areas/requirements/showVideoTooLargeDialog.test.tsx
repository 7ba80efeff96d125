/*
 * Shows the dialog for a video that is too large inside a navigator host and checks its text, its
 * hint and when its promise completes. A second case calls it with no host rendered, where it must
 * complete without showing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { showVideoTooLargeDialog } from './showVideoTooLargeDialog';

// A new navigator for each test, so no screen is carried over into the second one.
beforeEach(() => setNavigator());

describe('showVideoTooLargeDialog', () => {
  it('shows "Error" with the size text, its hint in green, and completes when closed', async () => {
    render(<NavigatorHost home={() => <span>formulario</span>} />);
    let closed = false;
    act(() => void showVideoTooLargeDialog().then(() => (closed = true)));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    const text = dialog.querySelector('p')!;
    expect(text.textContent).toBe(
      'El Video excede el tamaño en Mb máximo que puedes enviar.\n\nIntenta con un Video de tamaño menor a 10Mb',
    );
    expect(text.style.textAlign).toBe('center');
    const hint = text.querySelector('span')!;
    expect(hint.textContent).toBe('\n\nIntenta con un Video de tamaño menor a 10Mb');
    // The theme's primary green, 0x006820, as the DOM reports it.
    expect(hint.style.color).toBe('rgb(0, 104, 32)');
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Lets the pending promise callbacks run, or `closed` would still be false.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('completes at once when no screen is shown', async () => {
    await expect(showVideoTooLargeDialog()).resolves.toBeUndefined();
  });
});
