// For tests: the validation dialogs over a fake backend, with the holders and the user they read.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { HolderScope, type Provision } from '#/core/state';
import { setCurrentUser, UserProfile } from '#/features/account';
import { DataValidation, SetupNotifier } from '#/features/areas/access';
import { NavigatorHost, navigator, setNavigator, type DialogOptions } from '#/ui/nav';
import { DependentsNotifier } from '../DependentsNotifier';
import {
  installFakeBackend,
  jsonAnswer,
  removeFakeBackend,
  type FakeBackend,
  type FakeRoute,
} from '../testBackend';

export const USER = { name: 'Rosa', last_name: 'Quispe', address: 'Av. Lima 123', is_parent: true };

export interface Kit {
  backend: FakeBackend;
  setup: SetupNotifier;
  dependents: DependentsNotifier;
}

/** Fresh holders, navigator, user and backend for each test of the file; fake timers on. */
export function validationKit(): Kit {
  const kit = {} as Kit;
  beforeEach(() => {
    vi.useFakeTimers();
    setNavigator();
    kit.backend = installFakeBackend();
    kit.setup = new SetupNotifier();
    kit.dependents = new DependentsNotifier();
    setCurrentUser(new UserProfile(USER));
    const provisions: Provision[] = [
      [SetupNotifier, kit.setup],
      [DependentsNotifier, kit.dependents],
    ];
    render(
      <HolderScope provisions={provisions}>
        <NavigatorHost home={() => <p>Inicio</p>} />
      </HolderScope>,
    );
  });
  afterEach(() => {
    removeFakeBackend();
    setCurrentUser(null);
    vi.useRealTimers();
  });
  return kit;
}

/** A 200 or 400 validation answer. */
export const validationAnswer = (status: boolean, message: string): FakeRoute =>
  jsonAnswer({ status, message }, status ? 200 : 400);

export const validation = (raw: Record<string, unknown> = {}) => new DataValidation(raw);

/** Opens a dialog; answers its closing, wrapped (an async function would wait for it). */
export async function open(
  render: () => ReactNode,
  opts?: DialogOptions,
): Promise<{ closed: Promise<unknown>; done: () => boolean }> {
  let closed!: Promise<unknown>;
  let finished = false;
  act(() => {
    closed = navigator().showDialog(render, opts);
    void closed.then(() => (finished = true));
  });
  await flush();
  return { closed, done: () => finished };
}

/** Lets answers and redraws run without moving the clock. */
export const flush = () => advance(0);

export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

export const dialog = () => screen.getByRole('dialog');
export const maybeDialog = () => screen.queryByRole('dialog');
export const button = (name: string) => within(dialog()).getByRole('button', { name }) as HTMLButtonElement;
export const maybeButton = (name: string) =>
  within(dialog()).queryByRole('button', { name }) as HTMLButtonElement | null;
export const bar = () => within(dialog()).queryByRole('status');

export const tap = async (name: string) => {
  act(() => void fireEvent.click(button(name)));
  await flush();
};

/** Replaces the input's text as typing or pasting it would. */
export const typeInto = (input: HTMLElement, text: string) =>
  act(() => void fireEvent.change(input, { target: { value: text } }));

/** The bar's colour as drawn: "green" or "red" at 80 %. */
export function barColor(element: HTMLElement): 'green' | 'red' | string {
  const background = element.style.background.replace(/\s/g, '');
  if (background === 'rgba(0,104,32,0.8)') return 'green';
  if (background === 'rgba(227,6,19,0.8)') return 'red';
  return background;
}

/** How long the bar now shown stays, in whole milliseconds, checked around its end. */
export async function barLasts(ms: number): Promise<boolean> {
  const shown = bar()?.textContent;
  await advance(ms - 1);
  const before = bar()?.textContent === shown;
  await advance(1);
  return before && bar()?.textContent !== shown;
}
