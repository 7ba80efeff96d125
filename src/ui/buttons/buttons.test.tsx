/*
 * Clicks the two tappable controls and checks the rules both take from the shared busy hook: one
 * run at a time, busy cleared even when the action fails, and no run without an action. Promises
 * settled by hand keep an action open, so the busy look can be checked in between. The last case
 * draws on a bare React root instead, because it depends on the moment between the drawing and its
 * effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncTapArea, CommonButton, setActionErrorHandler } from './index';

// The handler is module-wide. Without this reset, one that collects errors would swallow those of
// a later test.
afterEach(() => setActionErrorHandler());

/**
 * The Promise constructor calls its executor synchronously, so both functions are assigned before
 * the return; the `!` marks rely on this.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AsyncTapArea', () => {
  it('runs once for two taps in one tick, and again once the first run has ended', async () => {
    let runs = 0;
    let pending = deferred();
    render(
      <AsyncTapArea
        onTap={() => {
          runs++;
          return pending.promise;
        }}
        builder={(child, busy) => <span>{busy ? 'busy' : child}</span>}
      >
        idle
      </AsyncTapArea>,
    );
    const area = screen.getByRole('button');
    // Both clicks share one act, so the second comes before the busy state is rendered and only
    // the hook's ref can turn it away.
    act(() => {
      area.click();
      area.click();
    });
    expect(screen.getByText('busy')).toBeTruthy();
    expect(runs).toBe(1);
    await act(async () => pending.resolve());
    // onTap reads this variable when it runs. The old promise is already resolved and would end
    // the second run at once.
    pending = deferred();
    fireEvent.click(screen.getByText('idle'));
    expect(runs).toBe(2);
  });
});

describe('CommonButton', () => {
  it('ends busy after a rejecting action and passes the error on', async () => {
    const errors: unknown[] = [];
    setActionErrorHandler((e) => errors.push(e));
    const pending = deferred();
    let runs = 0;
    render(
      <CommonButton
        text="Enviar"
        onPressed={() => {
          runs++;
          return pending.promise;
        }}
      />,
    );
    fireEvent.click(screen.getByText('Enviar'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Enviar')).toBeNull();
    const failure = new Error('boom');
    // The async act lets the hook catch the rejection, hand it on and clear busy before the checks
    // below.
    await act(async () => pending.reject(failure));
    expect(errors).toEqual([failure]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The label's return proves only that the state was reset; a second run proves that the guard
    // ref was released too.
    fireEvent.click(screen.getByText('Enviar'));
    expect(runs).toBe(2);
  });

  it('without an action is disabled and ignores taps', () => {
    render(<CommonButton text="Guardar" />);
    const button = screen.getByText('Guardar') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a tap as soon as the button is drawn', () => {
  it('runs the action although the render has not finished its effects', async () => {
    // Outside act, as in the app: a render that was not urgent runs its effects in a later task.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnv = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    let runs = 0;
    try {
      const tapped = new Promise<void>((resolve) => {
        // Observer callbacks are microtasks, so this click lands right after the commit, ahead of
        // effects left for a later task. If the hook set its mounted ref in such an effect, the
        // tap would be dropped and runs would stay 0.
        const watch = new MutationObserver(() => {
          const button = host.querySelector('button');
          if (!button) return;
          watch.disconnect();
          button.click();
          resolve();
        });
        // Observing starts before the render below, so the button's insertion cannot be missed.
        watch.observe(host, { childList: true, subtree: true });
      });
      root.render(<CommonButton text="Ir" onPressed={() => void runs++} />);
      await tapped;
      expect(runs).toBe(1);
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = actEnv;
    }
  });
});
