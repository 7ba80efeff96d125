import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppNavigator, BackInterceptor, RouteEntry } from './AppNavigator';

export interface RouteState {
  navigator: AppNavigator;
  entry: RouteEntry;
  /** The topmost screen (dialogs may stand above it). */
  isTop: boolean;
  /** Nothing stands above this route. */
  isCurrent: boolean;
  isFirst: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

/** What a screen or dialog knows of its place on the stack. */
export interface RouteHandle {
  /** Closes this route with `result` (no-op once it is gone, or for the first route). */
  pop(result?: unknown): void;
  /** Back as the standard back control does it: interceptors may keep the route open. */
  maybePop(): boolean;
  /** The topmost screen; dialogs may stand above it. */
  isTop: boolean;
  /** Nothing stands above this route. */
  isCurrent: boolean;
  isFirst: boolean;
  /** Not the first route, so the standard back control is shown. */
  canPop: boolean;
  kind: 'page' | 'dialog';
  /** Still on the stack: check it after an await before touching the screen. */
  isActive(): boolean;
}

function handleOf(state: RouteState): RouteHandle {
  const { navigator, entry } = state;
  return {
    pop: (result?: unknown) => void navigator.remove(entry, result),
    maybePop: () => (navigator.top === entry ? navigator.maybePop() : false),
    isTop: state.isTop,
    isCurrent: state.isCurrent,
    isFirst: state.isFirst,
    canPop: !state.isFirst,
    kind: entry.kind,
    isActive: () => entry.active,
  };
}

/** The route this view is drawn in, or null outside the navigator. */
export function useMaybeRoute(): RouteHandle | null {
  const state = useContext(RouteContext);
  return useMemo(() => (state ? handleOf(state) : null), [state]);
}

/** The route this view is drawn in (a screen, or the dialog it is part of). */
export function useRoute(): RouteHandle {
  const route = useMaybeRoute();
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/**
 * Lets the route decide about back (and, in a dialog, about taps outside): while `handler` answers true
 * the route stays open. An explicit pop still closes it.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const state = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const entry = state?.entry;
  useEffect(() => {
    if (!entry) return;
    entry.interceptors.add(latest);
    return () => {
      entry.interceptors.delete(latest);
    };
  }, [entry]);
}

/** The route refuses back and taps outside while `refuse` holds. */
export function useRefuseClosing(refuse = true): void {
  useBackInterceptor(() => refuse);
}
