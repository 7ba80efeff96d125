import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  DialogFrame,
  PermissionDialog,
  setOpenAppSettings,
  showDialog,
  showGlobalErrorDialog,
  showMessageDialog,
  useRefuseClosing,
} from './index';

let back: FakeBackButton;

beforeEach(() => {
  setNavigator();
  back = new FakeBackButton();
  setBackButton(back);
});
afterEach(() => {
  setBackButton();
  setOpenAppSettings(async () => {});
});

function mount() {
  return render(<NavigatorHost home={() => <span>home</span>} />);
}

function start<T>(fn: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = fn();
  });
  return promise;
}

const barrier = (c: HTMLElement) => c.querySelector('.nav-dialog:last-of-type') as HTMLElement;
const flush = () => act(async () => {});

describe('showMessageDialog', () => {
  it('answers no value when closed by a tap outside, and the value it is closed with otherwise', async () => {
    const { container } = mount();
    const outside = start(() => showMessageDialog(true, 'Aviso', { content: <p>texto</p> }));
    expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeTruthy();
    fireEvent.click(barrier(container));
    await expect(outside).resolves.toBeUndefined();

    const closed = start(() => showMessageDialog<number>(false, 'Aviso'));
    act(() => navigator().pop(7));
    await expect(closed).resolves.toBe(7);
  });

  it('stays open while its content refuses closing; the close icon still closes it', async () => {
    const { container } = mount();
    function Refusing() {
      useRefuseClosing();
      return <p>bloqueado</p>;
    }
    let done = false;
    void start(() => showMessageDialog(true, 'Aviso', { content: <Refusing /> })).then(() => (done = true));
    fireEvent.click(barrier(container));
    act(() => back.press());
    await flush();
    expect(done).toBe(false);
    fireEvent.click(screen.getByLabelText('Cerrar'));
    await flush();
    expect(done).toBe(true);
  });

  it('draws no divider when showDivider is false', () => {
    const { container } = render(<DialogFrame title="T" showClose={false} showDivider={false} />);
    expect(container.querySelector('.dialog-frame__divider')).toBeNull();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });
});

describe('showGlobalErrorDialog', () => {
  it('shows nothing without a navigator on screen', () => {
    showGlobalErrorDialog('falló');
    expect(navigator().routes).toHaveLength(0);
  });

  it.each([['Aceptar'], ['Cerrar']])('stays on back and taps outside; %s closes it', async (control) => {
    const { container } = mount();
    act(() => showGlobalErrorDialog('falló'));
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain('falló');
    fireEvent.click(barrier(container));
    act(() => back.press());
    expect(navigator().hasDialog).toBe(true);
    if (control === 'Aceptar') fireEvent.click(screen.getByText('Aceptar'));
    else fireEvent.click(screen.getByLabelText('Cerrar'));
    await flush();
    expect(navigator().hasDialog).toBe(false);
  });
});

describe('PermissionDialog', () => {
  it('without onRequest opens the settings and closes only after that call returns', async () => {
    mount();
    let settingsDone!: () => void;
    let opened = 0;
    setOpenAppSettings(() => {
      opened++;
      return new Promise<void>((resolve) => (settingsDone = resolve));
    });
    const result = start(() =>
      showDialog(() => <PermissionDialog title="Permiso de GPS" showClose={false} shadow />),
    );
    fireEvent.click(screen.getByText('Solicitar Acceso'));
    await flush();
    expect([opened, navigator().hasDialog]).toEqual([1, true]);
    await act(async () => settingsDone());
    await expect(result).resolves.toBeUndefined();
    expect(navigator().hasDialog).toBe(false);
  });
});
