import type { ReactNode } from 'react';
import { navigator, useMaybeRoute, type DialogOptions } from '#/ui/nav';

export type { DialogOptions } from '#/ui/nav';

/**
 * Shows a dialog above everything on the stack; answers the value it is closed with (nothing when it
 * was closed by back, a tap outside or its close icon).
 */
export function showDialog<T = unknown>(
  render: () => ReactNode,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return navigator().showDialog<T>(render, opts);
}

export interface DialogHandle {
  /** Closes this dialog with `result` (no-op once it is closed). */
  close(result?: unknown): void;
  /** Still open: check it after an await. */
  isActive(): boolean;
}

/** The dialog this view is drawn in, or null (a dialog view placed in a screen, say). */
export function useMaybeDialog(): DialogHandle | null {
  const route = useMaybeRoute();
  if (!route || route.kind !== 'dialog') return null;
  return { close: route.pop, isActive: route.isActive };
}

/** The dialog this view is drawn in. */
export function useDialog(): DialogHandle {
  const dialog = useMaybeDialog();
  if (!dialog) throw new Error('useDialog used outside a dialog');
  return dialog;
}
