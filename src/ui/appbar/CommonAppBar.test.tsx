import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { NavigatorHost, navigator, setNavigator, useBackInterceptor } from '#/ui/nav';
import { CommonAppBar } from './index';

beforeEach(() => setNavigator());

it('shows the standard back control only on screens that can be closed; it honours back interceptors', () => {
  render(<NavigatorHost home={() => <CommonAppBar title="Inicio" />} />);
  expect(screen.queryByLabelText('Atrás')).toBeNull();

  let refuse = true;
  function Guarded() {
    useBackInterceptor(() => refuse);
    return <CommonAppBar title="Detalle" />;
  }
  act(() => void navigator().push(() => <Guarded />));
  fireEvent.click(screen.getByLabelText('Atrás'));
  expect(navigator().routes).toHaveLength(2);
  refuse = false;
  act(() => fireEvent.click(screen.getByLabelText('Atrás')));
  expect(navigator().routes).toHaveLength(1);
});
