/*
 * Opens dialogs and sheets in a navigator host and leaves them by button, by a tap outside or by a
 * fake back button, then checks what the caller's promise answers and whether a dialog is still
 * up. Opening and answering are separate steps: a helper starts the call and returns its pending
 * promise, and the test acts on the screen before awaiting it. The calendar's date helpers are
 * plain functions and are tested without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  DialogFrame,
  PermissionDialog,
  fullDateName,
  monthGrid,
  pickerBounds,
  setOpenAppSettings,
  showDatePickerDialog,
  showDialog,
  showGlobalErrorDialog,
  showMessageDialog,
  showModalBottomSheet,
  useDialog,
  useRefuseClosing,
} from './index';

let back: FakeBackButton;

beforeEach(() => {
  setNavigator();
  back = new FakeBackButton();
  setBackButton(back);
});
// The settings opener has no call that restores its default, so a do-nothing one replaces whatever
// a test installed.
afterEach(() => {
  setBackButton();
  setOpenAppSettings(async () => {});
});

function mount() {
  return render(<NavigatorHost home={() => <span>home</span>} />);
}

/**
 * Calls fn inside act so that the dialog is drawn on return. The promise comes back pending;
 * awaiting it here would hang, since it settles only once the test closes the dialog.
 */
function start<T>(fn: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = fn();
  });
  return promise;
}

/**
 * Looked up afresh for each use, as every opened dialog brings its own element. A click sent
 * straight to it counts as a tap outside the content.
 */
const barrier = (c: HTMLElement) => c.querySelector('.nav-dialog:last-of-type') as HTMLElement;
/**
 * An empty async act gives waiting promise callbacks and the renders they cause time to finish.
 */
const flush = () => act(async () => {});

describe('showMessageDialog', () => {
  it('answers no value when closed by a tap outside, and the value it is closed with otherwise', async () => {
    const { container } = mount();
    const outside = start(() => showMessageDialog(true, 'Aviso', { content: <p>texto</p> }));
    expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeTruthy();
    fireEvent.click(barrier(container));
    await expect(outside).resolves.toBeUndefined();

    const closed = start(() => showMessageDialog<number>(false, 'Aviso'));
    // Closes from outside the dialog: the popped value becomes the caller's answer.
    act(() => navigator().pop(7));
    await expect(closed).resolves.toBe(7);
  });

  it('stays open while its content refuses closing; the close icon still closes it', async () => {
    const { container } = mount();
    function Refusing() {
      useRefuseClosing();
      return <p>bloqueado</p>;
    }
    // A flag stands in for the promise, because a promise that should stay pending cannot be
    // awaited.
    let done = false;
    void start(() => showMessageDialog(true, 'Aviso', { content: <Refusing /> })).then(() => (done = true));
    // Both refusable ways out are tried before the one check below. The close icon calls the
    // dialog's close directly, and the refusal does not hold that back.
    fireEvent.click(barrier(container));
    act(() => back.press());
    await flush();
    expect(done).toBe(false);
    fireEvent.click(screen.getByLabelText('Cerrar'));
    await flush();
    expect(done).toBe(true);
  });

  it('draws no divider when showDivider is false', () => {
    // Rendered without a navigator, which works because the frame treats its surrounding dialog as
    // optional.
    const { container } = render(<DialogFrame title="T" showClose={false} showDivider={false} />);
    expect(container.querySelector('.dialog-frame__divider')).toBeNull();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });
});

describe('showGlobalErrorDialog', () => {
  // There is no mount here, so the call has to return quietly and leave no route behind.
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
    // "Aceptar" is visible text, while "Cerrar" exists only as the icon's accessible name, hence
    // the two lookups.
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
    // Holds the settings call open so the test can look at the dialog before it returns.
    // `settingsDone` is assigned only when the tap runs this opener.
    setOpenAppSettings(() => {
      opened++;
      return new Promise<void>((resolve) => (settingsDone = resolve));
    });
    const result = start(() =>
      showDialog(() => <PermissionDialog title="Permiso de GPS" showClose={false} shadow />),
    );
    fireEvent.click(screen.getByText('Solicitar Acceso'));
    await flush();
    // The default request awaits the opener before it closes, so one call has been made and the
    // dialog is still up.
    expect([opened, navigator().hasDialog]).toEqual([1, true]);
    await act(async () => settingsDone());
    await expect(result).resolves.toBeUndefined();
    expect(navigator().hasDialog).toBe(false);
  });
});

/**
 * Takes the month from 1, while Date counts from 0: day(2024, 4, 5) is 5 April.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function Panel() {
  const sheet = useDialog();
  return (
    <button type="button" onClick={() => sheet.close('hecho')}>
      Listo
    </button>
  );
}

describe('showModalBottomSheet', () => {
  it('answers the value its content closes it with', async () => {
    mount();
    const result = start(() => showModalBottomSheet(() => <Panel />));
    fireEvent.click(screen.getByText('Listo'));
    expect(await result).toBe('hecho');
  });

  it('closes with nothing on back and on a tap above it, not on a tap inside', async () => {
    const { container } = mount();
    const first = start(() => showModalBottomSheet(() => <Panel />));
    act(() => back.press());
    expect(await first).toBeUndefined();

    const second = start(() => showModalBottomSheet(() => <p>contenido</p>));
    // Checked before the tap on the surrounding element, so the undefined answer below can come
    // only from that later tap.
    fireEvent.click(screen.getByText('contenido'));
    expect(navigator().hasDialog).toBe(true);
    fireEvent.click(container.querySelector('.nav-dialog')!);
    expect(await second).toBeUndefined();
    expect(navigator().hasDialog).toBe(false);
  });
});

describe('date picker', () => {
  it('moves the initial day into the bounds', () => {
    const bounds = { first: day(2024, 4, 1), last: day(2024, 4, 20) };
    expect(pickerBounds({ ...bounds, initial: day(2024, 4, 30) }).initial).toEqual(day(2024, 4, 20));
    expect(pickerBounds({ ...bounds, initial: day(2024, 3, 2) }).initial).toEqual(day(2024, 4, 1));
    // The plain constructor counts months from 0, so 3 is April. The 17:45 must be dropped, as the
    // picker works with local midnights.
    expect(pickerBounds({ ...bounds, initial: new Date(2024, 3, 9, 17, 45) }).initial).toEqual(
      day(2024, 4, 9),
    );
  });

  it('lays months out Monday first', () => {
    const grid = monthGrid(day(2024, 4, 1));
    expect(grid[0]).toEqual(day(2024, 4, 1)); // April 2024 begins on a Monday
    // 1 March 2024 is a Friday, so its row starts four days earlier, on Monday 26 February.
    expect(monthGrid(day(2024, 3, 1))[0]).toEqual(day(2024, 2, 26));
    expect(grid).toHaveLength(42);
  });

  it('names each day by its full date', () => {
    expect(fullDateName(day(2024, 4, 5))).toBe('viernes, 5 de abril de 2024');
  });

  it('offers only the days within the bounds and pages only between their months', async () => {
    mount();
    // The initial 30 May lies past the last day and is moved to 20 April, so the picker opens on
    // April with that day pressed.
    const picked = start(() =>
      showDatePickerDialog({ initial: day(2024, 5, 30), first: day(2024, 3, 10), last: day(2024, 4, 20) }),
    );
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Seleccionar fecha' });
    expect(within(dialog).getByText('abril de 2024')).toBeTruthy();
    const button = (name: string) => within(dialog).getByRole<HTMLButtonElement>('button', { name });
    expect(button('sábado, 20 de abril de 2024').getAttribute('aria-pressed')).toBe('true');
    // Days of the month past the bound are still drawn, but disabled; 21 April is the first of
    // them.
    expect(button('domingo, 21 de abril de 2024').disabled).toBe(true);
    expect(button('Mes siguiente').disabled).toBe(true);

    fireEvent.click(button('Mes anterior'));
    expect(within(dialog).getByText('marzo de 2024')).toBeTruthy();
    expect(button('Mes anterior').disabled).toBe(true);
    // 9 March is one day too early, while the 10th, the bound itself, can be chosen below.
    expect(button('sábado, 9 de marzo de 2024').disabled).toBe(true);
    fireEvent.click(button('domingo, 10 de marzo de 2024'));
    fireEvent.click(within(dialog).getByText('Aceptar'));
    expect(await picked).toEqual(day(2024, 3, 10));
  });

  // Cancel and back both close without a date, and the picker turns that into null.
  it('answers nothing when dismissed', async () => {
    mount();
    const first = start(() =>
      showDatePickerDialog({ initial: day(2024, 4, 5), first: day(2018, 1, 1), last: day(2024, 4, 20) }),
    );
    fireEvent.click(screen.getByText('Cancelar'));
    expect(await first).toBeNull();
    const second = start(() =>
      showDatePickerDialog({ initial: day(2024, 4, 5), first: day(2018, 1, 1), last: day(2024, 4, 20) }),
    );
    act(() => back.press());
    expect(await second).toBeNull();
  });
});
