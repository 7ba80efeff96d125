import { Component, StrictMode, type ErrorInfo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reportError } from '#/core/env';
import { logError } from '#/platform/log';
import type { RootWrapper, StartTarget } from './startup';
import './startup.css';

export const ERROR_PAGE_TEXT = 'Ups! Algo no esta bien';

/** Shown in place of a view that failed (outside DEV builds). */
export function ErrorPage() {
  return (
    <div className="error-page" role="alert">
      {ERROR_PAGE_TEXT}
    </div>
  );
}

/** Catches render errors below it; React then reports them through the root's onCaughtError. */
export class ErrorPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}

// When the circle the page painted started turning (index.html, styled by boot.css, which it links).
let turnStart: CSSNumberish | null = null;

function readPageCircle(container: HTMLElement): void {
  turnStart = container.querySelector('.boot-spinner')?.getAnimations?.()[0]?.startTime ?? turnStart;
}

/** Each circle drawn later turns in step with the page's own, so the hand-over does not jump. */
function turnInStep(circle: HTMLDivElement | null): void {
  const turn = circle?.getAnimations?.()[0];
  if (turn && turnStart !== null) turn.startTime = turnStart;
}

/**
 * While the app starts and its services get ready: the green progress circle, centred. The same as
 * the page paints before any code runs, so the app takes over from it unseen.
 */
export function WaitingView() {
  return (
    <div className="boot-wait">
      <div ref={turnInStep} className="boot-spinner" role="progressbar" aria-label="Cargando" />
    </div>
  );
}

function handToReporter(error: unknown, info: ErrorInfo): void {
  logError('UI error:', error);
  void reportError(error, info.componentStack ?? undefined);
}

/** The browser root: waiting indicator while starting, then `view` at the end of start-up. */
export function createRootTarget(container: HTMLElement, view: () => ReactNode): StartTarget {
  let root: Root | null = null;
  let guarded = false;
  const wrap = (node: ReactNode) => (
    <StrictMode>{guarded ? <ErrorPageBoundary>{node}</ErrorPageBoundary> : node}</StrictMode>
  );
  return {
    prepare(withErrorHandling) {
      guarded = withErrorHandling;
      readPageCircle(container);
      // DEV keeps React's own error overlay and logging.
      root = createRoot(
        container,
        withErrorHandling ? { onCaughtError: handToReporter, onUncaughtError: handToReporter } : {},
      );
      root.render(wrap(<WaitingView />));
    },
    show(monitor?: RootWrapper) {
      root?.render(wrap(monitor ? monitor(view()) : view()));
    },
  };
}
