// For tests: the few steps the screen tests of this area take.
import { act, fireEvent, screen } from '@testing-library/react';

/** Lets pending answers and redraws run. */
export const settle = () => act(async () => {});

export const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));

const input = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

/** Replaces the text of the input with that label, as typing or pasting it would. */
export const type = (label: string, text: string) =>
  act(() => void fireEvent.change(input(label), { target: { value: text } }));

export const value = (label: string) => input(label).value;
