/*
 * Checks which back control the bar draws and what it runs: the route's own, inside a
 * `NavigatorHost`, or the caller's `onBack`, rendered without any navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, setNavigator, useBackInterceptor } from '#/ui/nav';
import { CommonAppBar } from './index';

beforeEach(() => setNavigator());

it('shows the standard back control only on screens that can be closed; it honours back interceptors', () => {
  render(<NavigatorHost home={() => <CommonAppBar title="Inicio" />} />);
  expect(screen.queryByLabelText('Atrás')).toBeNull();
  // The interceptor reads this variable at each back press, so changing it later takes effect
  // without a new render.
  let refuse = true;
  function Guarded() {
    useBackInterceptor(() => refuse);
    return <CommonAppBar title="Detalle" />;
  }
  act(() => void navigator().push(() => <Guarded />));
  fireEvent.click(screen.getByLabelText('Atrás'));
  // Home and the guarded page: the refused press left both in place.
  expect(navigator().routes).toHaveLength(2);
  refuse = false;
  act(() => fireEvent.click(screen.getByLabelText('Atrás')));
  expect(navigator().routes).toHaveLength(1);
});

// The default arrow is drawn at 20, but passing any `backIcon` switches the size to 26.
it.each([
  [undefined, 'arrow_back_ios', '20px'],
  ['close', 'close', '26px'],
])('with onBack and the glyph %s draws %s at %s and runs onBack', (backIcon, glyph, size) => {
  const onBack = vi.fn();
  render(<CommonAppBar title="Certificado" onBack={onBack} backIcon={backIcon} />);
  const button = screen.getByLabelText('Atrás');
  const icon = button.querySelector('.material-icons') as HTMLElement;
  expect([icon.textContent, icon.style.fontSize]).toEqual([glyph, size]);
  fireEvent.click(button);
  expect(onBack).toHaveBeenCalledTimes(1);
});
