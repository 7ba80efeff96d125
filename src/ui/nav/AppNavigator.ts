import type { ReactNode } from 'react';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { colors } from '#/ui/theme/colors';

export type RenderRoute = () => ReactNode;

/** How a screen comes in: sliding in from the right edge, up from the bottom edge, or at once. */
export type PageTransition = 'slide' | 'slideUp' | 'none';

/** The transition nearly every screen is opened with (the default of `push`). */
export const slideRoute: PageTransition = 'slide';

/** Slides the screen up from the bottom edge, along the same curve and in the same time. */
export const slideUpRoute: PageTransition = 'slideUp';

export interface PushOptions {
  /** The screen's own holder(s): provided to the page and disposed when the page leaves the stack. */
  holder?: ChangeNotifier | readonly ChangeNotifier[];
  transition?: PageTransition;
}

export interface DialogOptions {
  /** Back and taps outside do nothing; only the dialog's own buttons close it. */
  refuseClosing?: boolean;
  /** A tap outside closes the dialog like back does (default true). */
  closeOnOutsideTap?: boolean;
  /** Colour behind the dialog (default black at 54 %). */
  barrierColor?: string;
}

/** Answers true when it has dealt with back itself, so the route is not closed. */
export type BackInterceptor = () => boolean;

let nextId = 1;

/** One screen or dialog on the stack. */
export class RouteEntry {
  readonly id = nextId++;
  readonly holders: readonly ChangeNotifier[];
  readonly interceptors = new Set<{ current: BackInterceptor }>();
  readonly result: Promise<unknown>;
  active = true;
  private resolve!: (value: unknown) => void;

  constructor(
    readonly kind: 'page' | 'dialog',
    readonly render: RenderRoute,
    readonly transition: PageTransition,
    holder: ChangeNotifier | readonly ChangeNotifier[] | undefined,
    readonly dialog: Required<DialogOptions> | null,
  ) {
    this.holders =
      holder === undefined ? [] : Array.isArray(holder) ? [...holder] : [holder as ChangeNotifier];
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  /** Whether back (or a tap outside a dialog) must leave this route open. */
  refusesBack(): boolean {
    if (this.dialog?.refuseClosing) return true;
    for (const interceptor of [...this.interceptors].reverse()) if (interceptor.current()) return true;
    return false;
  }

  /** @internal */
  finish(result: unknown): void {
    this.active = false;
    for (const holder of this.holders) {
      try {
        holder.dispose();
      } catch (error) {
        logError('dispose failed:', error);
      }
    }
    this.resolve(result);
  }
}

/** A route on its way out, still drawn until its animation has played. */
export interface LeavingRoute {
  entry: RouteEntry;
  /** 'exit' slides out above the stack; 'under' stays still below a screen that slides in. */
  mode: 'exit' | 'under';
}

function animationsWanted(): boolean {
  // jsdom has no matchMedia: tests see every change at once.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The app's one stack of screens and dialogs. Dialogs are routes like screens, so a screen pushed while
 * a dialog is open covers it, and closing "the top route" closes whichever is on top. The first route
 * is never popped; only `removeAllAndPush` replaces it.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private leavingRoutes: LeavingRoute[] = [];
  private hosts = 0;
  animate = animationsWanted();

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get leaving(): readonly LeavingRoute[] {
    return this.leavingRoutes;
  }

  /** True while a `NavigatorHost` shows the stack (the navigator "has a context"). */
  get hasContext(): boolean {
    return this.hosts > 0;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get hasDialog(): boolean {
    return this.stack.some((e) => e.kind === 'dialog');
  }

  push<T = unknown>(render: RenderRoute, opts: PushOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry('page', render, opts.transition ?? slideRoute, opts.holder, null);
    this.replaceStack([...this.stack, entry]);
    return entry.result as Promise<T | undefined>;
  }

  showDialog<T = unknown>(render: RenderRoute, opts: DialogOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry('dialog', render, 'none', undefined, {
      refuseClosing: opts.refuseClosing ?? false,
      closeOnOutsideTap: opts.closeOnOutsideTap ?? true,
      barrierColor: opts.barrierColor ?? colors.barrier,
    });
    this.replaceStack([...this.stack, entry]);
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one new screen; every route removed completes with no value. */
  removeAllAndPush<T = unknown>(render: RenderRoute, opts: PushOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry('page', render, opts.transition ?? slideRoute, opts.holder, null);
    const removed = this.stack;
    const covered = [...removed].reverse().find((e) => e.kind === 'page');
    if (covered && this.animate && entry.transition !== 'none')
      this.leavingRoutes = [...this.leavingRoutes, { entry: covered, mode: 'under' }];
    this.replaceStack([entry]);
    for (const old of [...removed].reverse()) old.finish(undefined);
    return entry.result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route (a dialog or a screen) with `result`; never the first route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.remove(top, result);
  }

  /** Closes up to `n` routes from the top, keeping the first; answers how many were closed. */
  popTimes(n: number): number {
    let closed = 0;
    while (closed < n && this.pop()) closed++;
    return closed;
  }

  /** Closes everything above the first route. */
  popUntilFirst(): void {
    this.popTimes(this.stack.length - 1);
  }

  /**
   * Leaves only the first route, at once: every screen and dialog above it closes, those that refuse
   * closing too, with no slide-out (nothing of them may show over the first route), each answering no
   * value.
   */
  clearAboveFirst(): void {
    const removed = this.stack.slice(1);
    if (removed.length === 0 && this.leavingRoutes.length === 0) return;
    this.leavingRoutes = [];
    this.replaceStack(this.stack.slice(0, 1));
    for (const old of removed.reverse()) old.finish(undefined);
  }

  /** Closes this route wherever it stands, unless it is the first one or already gone. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index <= 0 || !entry.active) return false;
    const wasTop = index === this.stack.length - 1;
    if (wasTop && entry.kind === 'page' && entry.transition !== 'none' && this.animate)
      this.leavingRoutes = [...this.leavingRoutes, { entry, mode: 'exit' }];
    this.replaceStack(this.stack.filter((e) => e !== entry));
    entry.finish(result);
    return true;
  }

  /**
   * What back does (the system button, the app bar's standard back control): the top route's
   * interceptors and a refusing dialog may keep it open. Answers false when there was nothing to close.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.refusesBack()) return true;
    return this.pop();
  }

  /** A tap on the barrier of `entry`. */
  tapOutside(entry: RouteEntry): void {
    if (entry !== this.top || !entry.dialog?.closeOnOutsideTap) return;
    this.maybePop();
  }

  /** @internal The host's first screen, set once while the stack is empty. */
  setHome(render: RenderRoute): void {
    if (this.stack.length === 0) this.stack = [new RouteEntry('page', render, 'none', undefined, null)];
  }

  /** @internal A route that has finished leaving is no longer drawn. */
  settle(entry: RouteEntry): void {
    if (!this.leavingRoutes.some((l) => l.entry === entry)) return;
    this.leavingRoutes = this.leavingRoutes.filter((l) => l.entry !== entry);
    this.notifyListeners();
  }

  /** @internal */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  private replaceStack(next: RouteEntry[]): void {
    this.stack = next;
    this.notifyListeners();
  }
}

let current: AppNavigator | null = null;

/** The app's one navigator, from anywhere (also from code that has no screen). */
export function navigator(): AppNavigator {
  current ??= new AppNavigator();
  return current;
}

/** Tests start from a fresh navigator; pass nothing to get a new empty one on the next read. */
export function setNavigator(impl?: AppNavigator): void {
  current = impl ?? null;
}
