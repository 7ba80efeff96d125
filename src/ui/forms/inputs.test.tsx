/*
 * Exercises the form inputs through the folder's index: the e-mail pattern, the two text fields,
 * the multiple and single choice selectors with their pickers, and the `useAnswerChoice` hook.
 * Plain fields are rendered alone, while tests that open a picker go through `withHost`, because
 * dialogs are drawn by the navigator host. A fresh navigator and fake back button are installed
 * before each test. After a tap that opens or closes a picker, `flush` lets the awaited dialog
 * promise and its redraw finish before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChoiceAnswerState, TextController, VisitFormQuestion } from '#/core/forms';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  AnswerField,
  EmailField,
  FocusNode,
  MultiOptionSelector,
  SingleOptionSelector,
  isValidEmail,
  showMultiOptionPicker,
  showSingleOptionPicker,
  useAnswerChoice,
  type OptionSelection,
} from './index';

let back: FakeBackButton;

beforeEach(() => {
  setNavigator();
  back = new FakeBackButton();
  setBackButton(back);
});
afterEach(() => setBackButton());

const flush = () => act(async () => {});
/**
 * Finds the dialog layer element itself; clicking it directly stands for a tap outside the panel.
 * The cast hides null, so call it only while a dialog is open.
 */
const barrier = (c: HTMLElement) => c.querySelector('.nav-dialog:last-of-type') as HTMLElement;

function withHost(body: React.ReactNode) {
  return render(<NavigatorHost home={() => <>{body}</>} />);
}

describe('e-mail pattern', () => {
  // The pattern is anchored at the start only, so trailing text or "!" passes while a leading
  // space fails. Hyphens must sit between letters or digits: "bodega--sur" passes, "-empresa" and
  // "empresa-" do not. An underscore is accepted before the @ but not in the domain.
  it.each([
    ['ana@empresa.com', true],
    ['ana.perez+ventas@empresa.com.pe', true],
    ['ana@mi-empresa.com.pe', true],
    ['ana@bodega--sur.pe', true],
    ['ana@bodega-sur.pe texto que sigue', true],
    ['ana@empresa.com!', true],
    ['ana@empresa', false],
    ['ana@-empresa.com', false],
    ['ana@empresa-.com', false],
    ['ana@mi_empresa.com', false],
    ['@empresa.com', false],
    [' ana@empresa.com', false],
    ['ana empresa.com', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('EmailField', () => {
  it('shows no error before the first change, then checks every change', () => {
    const controller = new TextController();
    const onValidity = vi.fn();
    render(<EmailField controller={controller} onValidity={onValidity} />);
    const input = screen.getByLabelText('Correo *');
    expect(screen.queryByText('correo invalido')).toBeNull();

    // Without a dot and a final label the address does not match, so this first change brings up
    // the error.
    fireEvent.change(input, { target: { value: 'ana@empresa' } });
    expect(screen.getByText('correo invalido')).toBeTruthy();
    expect(onValidity).toHaveBeenLastCalledWith(false);

    fireEvent.change(input, { target: { value: 'ana@mi-empresa.com.pe' } });
    expect(screen.queryByText('correo invalido')).toBeNull();
    expect(onValidity).toHaveBeenLastCalledWith(true);
    expect(controller.text).toBe('ana@mi-empresa.com.pe');

    fireEvent.change(input, { target: { value: 'ana@empresa.com y más' } });
    expect(onValidity).toHaveBeenLastCalledWith(true);

    // Clearing the field counts as a change, and empty text does not match, so the error returns
    // instead of the untouched state.
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('correo invalido')).toBeTruthy();
    expect(onValidity).toHaveBeenLastCalledWith(false);
  });

  it("takes the caller's error text and shows text set on the controller", () => {
    const controller = new TextController('ana@empresa.com');
    render(<EmailField controller={controller} onValidity={() => {}} errorText="Correo no válido" />);
    const input = screen.getByLabelText('Correo *') as HTMLInputElement;
    expect(input.value).toBe('ana@empresa.com');
    // Text set from outside redraws the input through the controller's listener; it does not pass
    // through the field's change handler, so validity is not checked again.
    act(() => controller.setText('otro@empresa.com'));
    expect(input.value).toBe('otro@empresa.com');
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.getByText('Correo no válido')).toBeTruthy();
  });
});

describe('AnswerField', () => {
  it('edits its controller, with the default hint', () => {
    const controller = new TextController();
    render(<AnswerField controller={controller} />);
    const input = screen.getByPlaceholderText('Ingresa tu respuesta');
    fireEvent.change(input, { target: { value: 'Bodega cerrada' } });
    expect(controller.text).toBe('Bodega cerrada');
  });

  it('gives the focus node the focus before calling the tap callback', () => {
    const node = new FocusNode();
    // Collects `hasFocus` as it stood inside the callback, which proves the order and not just the
    // final focus.
    const seen: boolean[] = [];
    render(
      <AnswerField
        controller={new TextController()}
        focusNode={node}
        onTap={() => seen.push(node.hasFocus)}
        hint="Otra"
      />,
    );
    fireEvent.click(screen.getByPlaceholderText('Otra'));
    expect(seen).toEqual([true]);
  });

  it('applies the read-only and enabled flags', () => {
    const controller = new TextController('fijo');
    const { rerender } = render(<AnswerField controller={controller} readOnly />);
    const input = screen.getByPlaceholderText('Ingresa tu respuesta') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // The scripted event gets past the browser's read-only handling, so this tests the field's own
    // guard.
    fireEvent.change(input, { target: { value: 'otro' } });
    expect(controller.text).toBe('fijo');
    // Rerendering keeps the same DOM element, so `input` can still be checked afterwards.
    rerender(<AnswerField controller={controller} enabled={false} />);
    expect(input.disabled).toBe(true);
  });
});

function selection(entries: [string, boolean][]): OptionSelection {
  return new Map(entries);
}

describe('MultiOptionSelector', () => {
  it('shows the chosen texts in map order, or the hint when none is chosen', () => {
    const { rerender } = render(
      <MultiOptionSelector
        selection={selection([
          ['Afiches', true],
          ['Banderolas', false],
          ['Vitrinas', true],
        ])}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole('button').textContent).toContain('Afiches, Vitrinas');
    rerender(
      <MultiOptionSelector
        selection={selection([
          ['Afiches', false],
          ['Vitrinas', false],
        ])}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole('button').textContent).toContain('Selecciona tus respuestas');
  });

  it('writes each tick into the map, awaits the callback, and shows the new choice after "Listo"', async () => {
    const map = selection([
      ['Afiches', true],
      ['Vitrinas', false],
    ]);
    // Stores a copy of the values at each call; the picker keeps changing the same map, so holding
    // the map itself would show only its final state.
    const calls: [string, boolean[]][] = [];
    // Assigned when the callback builds its promise, hence the `!`. Each tick replaces it, so it
    // must be called before the next tick to settle the earlier promise.
    let finish!: () => void;
    const onChanged = vi.fn(
      (m: OptionSelection, text: string) =>
        new Promise<void>((resolve) => {
          calls.push([text, [...m.values()]]);
          finish = resolve;
        }),
    );
    const { container } = withHost(<MultiOptionSelector selection={map} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /Afiches/ }));
    await flush();

    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(boxes[1]!);
    // Both values are already true, so the map is written before the callback is told.
    expect(calls).toEqual([['Vitrinas', [true, true]]]);
    // Settling the callback triggers the picker's second redraw, so it has to happen inside `act`.
    await act(async () => finish());
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    await act(async () => finish());
    expect(map.get('Afiches')).toBe(false);
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);

    // A tap outside leaves the picker open.
    fireEvent.click(barrier(container));
    // This picker is opened with `closeOnOutsideTap: false`, unlike the single-choice one.
    expect(screen.getByRole('dialog', { name: 'Opciones' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The map is changed in place, which React does not notice; the box shows the new choice
    // because the selector redraws itself once the picker has closed.
    expect(screen.getByRole('button').textContent).toContain('Vitrinas');
    expect(screen.getByRole('button').textContent).not.toContain('Afiches');
  });

  it('unticking the last chosen row leaves the hint', async () => {
    const map = selection([['Afiches', true]]);
    withHost(<MultiOptionSelector selection={map} onChanged={async () => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /Afiches/ }));
    await flush();
    fireEvent.click(screen.getByRole('checkbox'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await flush();
    // With every value false the summary is an empty string, which the box treats the same as no
    // text.
    expect(screen.getByRole('button').textContent).toContain('Selecciona tus respuestas');
  });

  it('an empty map shows only "Listo"; back still closes the picker', async () => {
    // The host needs no body here, because the picker is opened by calling the function directly.
    withHost(null);
    let closed = false;
    // `void` keeps the promise from being returned to `act`, which would then expect to be
    // awaited.
    act(() => void showMultiOptionPicker(new Map(), () => {}).then(() => (closed = true)));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Listo' })).toBeTruthy();
    act(() => back.press());
    await flush();
    expect(closed).toBe(true);
  });
});

describe('SingleOptionSelector', () => {
  const options = ['Supervisión', 'Capacitación', 'Cobranza'];

  it('shows the hint for -1 and ignores taps without a select callback', async () => {
    // An index below 0 gives the box no text, and a missing `onSelect` leaves its button disabled,
    // so the click opens nothing.
    withHost(<SingleOptionSelector options={options} selectedIndex={-1} hint="Selecciona una opción" />);
    const box = screen.getByRole('button');
    expect(box.textContent).toContain('Selecciona una opción');
    fireEvent.click(box);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the picker first, then tells the chosen index; the caller stores it', async () => {
    // Pairs each index told with whether a dialog was still open at that moment.
    const told: [number, boolean][] = [];
    function Caller() {
      const [index, setIndex] = useState(1);
      return (
        <SingleOptionSelector
          options={options}
          selectedIndex={index}
          onSelect={(i) => {
            // Must be read inside the callback: by the time the test asserts, the picker would be
            // gone whichever order was used.
            told.push([i, navigator().hasDialog]);
            setIndex(i);
          }}
        />
      );
    }
    withHost(<Caller />);
    expect(screen.getByRole('button').textContent).toContain('Capacitación');
    fireEvent.click(screen.getByRole('button'));
    await flush();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The third row has index 2, so the caller stores 2 and its box changes from "Capacitación" to
    // "Cobranza".
    fireEvent.click(radios[2]!);
    await flush();
    expect(told).toEqual([[2, false]]);
    expect(screen.getByRole('button').textContent).toContain('Cobranza');
  });

  it('without options says so; a tap outside closes it without a choice', async () => {
    const { container } = withHost(null);
    const onSelect = vi.fn();
    let closed = false;
    act(() => void showSingleOptionPicker([], onSelect, -1).then(() => (closed = true)));
    expect(screen.getByText('No tienes opciones para mostrar')).toBeTruthy();
    fireEvent.click(barrier(container));
    await flush();
    expect(closed).toBe(true);
    // The picker's promise completes in the same way with or without a choice, so `onSelect` is
    // the only sign that one was made.
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('useAnswerChoice', () => {
  it('installs a callback that reads the choice stored last, before the field draws again', () => {
    const answer = new ChoiceAnswerState(new VisitFormQuestion({ visitform_options: ['A', 'B'] }));
    const heard: string[][] = [];
    let store!: (next: number) => void;
    function Field() {
      // Maps the stored index to answer texts: -1 gives an empty list and 1 gives ['B'].
      const [index, storeIndex] = useAnswerChoice(answer, -1, (i) => (i >= 0 ? [['A', 'B'][i]!] : []));
      // Hands the setter out of the component so the test can store a choice and notify in the
      // same step.
      store = storeIndex;
      return <span>{index}</span>;
    }
    render(<Field />);
    // Reads the answers at the moment of notification, as a listener reacting to the change would.
    answer.addListener(() => heard.push(answer.selectedAnswers()));
    expect(answer.selectedAnswers()).toEqual([]);
    act(() => {
      // React holds the redraw until `act` ends, so the listener runs while the field still shows
      // -1. Hearing ['B'] proves that the callback reads the stored index and not the one last
      // drawn.
      store(1);
      answer.notifyListeners();
    });
    expect(heard).toEqual([['B']]);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
