/*
 * Checks how screens whose code loads on demand behave while that code is pending, late, failed or
 * already there. Most tests hold a load open with controlledLoader, look at what is drawn
 * meanwhile, then settle it by hand. A fresh navigator with home as its first route is set up
 * before each test, so a single pushed screen makes two routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, setNavigator } from './index';
import { LazyView, prefetchWhenIdle, preload, pushLazy } from './lazy';

/** A loader whose answer the test gives, and how often it was called. */
function controlledLoader<M>() {
  // Overwritten by every call of load, so resolve and reject act on the latest attempt, and
  // neither can be used before load has been called.
  let settle!: { resolve: (m: M) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    // The async act lets the promise callbacks and the renders they cause finish before the test
    // goes on.
    resolve: (m: M) => act(async () => settle.resolve(m)),
    reject: (e: unknown) => act(async () => settle.reject(e)),
  };
}

const Screen = ({ name }: { name: string }) => <p>{`screen ${name}`}</p>;

beforeEach(() => {
  setNavigator();
  render(<NavigatorHost home={() => <p>home</p>} />);
});

describe('pushLazy', () => {
  it('puts the route on the stack at once with the progress view, then draws the screen', async () => {
    const c = controlledLoader<typeof Screen>();
    let result!: Promise<unknown>;
    // Here void keeps the promise from act, which would otherwise turn asynchronous and wait for a
    // result that comes only when the screen closes.
    act(() => void (result = pushLazy(c.load, (S) => <S name="a" />)));
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await c.resolve(Screen);
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void navigator().pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('shows the offline view when the code does not load; "Reintentar" loads again', async () => {
    const c = controlledLoader<typeof Screen>();
    act(() => void pushLazy(c.load, (S) => <S name="b" />));
    await c.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    // One call for the failed attempt and one for the retry: a rejected load must not be kept as
    // the answer.
    expect(c.load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await c.resolve(Screen);
    expect(screen.getByText('screen b')).toBeTruthy();
  });

  // Popping leaves home alone, 1 route; pushing leaves home, the late screen and the newer one, 3
  // routes.
  it.each([
    ['closed while loading', () => void navigator().pop(), 1, 'home'],
    ['covered by a newer screen', () => void navigator().push(() => <p>newer</p>), 3, 'newer'],
  ])('a screen %s: its late code never lands over what is shown now', async (_, moveOn, routes, shown) => {
    const c = controlledLoader<typeof Screen>();
    act(() => void pushLazy(c.load, (S) => <S name="late" />));
    act(moveOn);
    await c.resolve(Screen);
    expect(navigator().routes).toHaveLength(routes);
    // Covered pages stay mounted, so finding text in the document proves little; the host marks
    // all but the current page inert, and this keeps the one without that mark.
    const current = [...document.querySelectorAll('.nav-page')].filter((p) => !p.hasAttribute('inert'));
    expect(current.map((p) => p.textContent)).toEqual([shown]);
  });

  it('a screen whose code is already loaded shows without the progress view', async () => {
    const load = vi.fn(async () => Screen);
    // The same function must go to preload and pushLazy: the single call counted below shows that
    // the push reuses the first load.
    await preload(load);
    act(() => void pushLazy(load, (S) => <S name="again" />));
    expect(screen.getByText('screen again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('LazyView', () => {
  it('two views of one loader share a single load', async () => {
    const c = controlledLoader<typeof Screen>();
    render(
      <>
        <LazyView load={c.load} render={(S) => <S name="one" />} />
        <LazyView load={c.load} render={(S) => <S name="two" />} />
      </>,
    );
    // One answer has to serve both views: had the second called load again, the first view's
    // promise would never settle.
    await c.resolve(Screen);
    expect(c.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen one')).toBeTruthy();
    expect(screen.getByText('screen two')).toBeTruthy();
  });
});

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it('loads one screen after the other in idle time; a failure does not stop the rest', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const a = vi.fn(async () => void order.push('a'));
    const b = vi.fn(async () => {
      // Recorded before the throw, so the order shows that b ran and failed, and that c still
      // followed.
      order.push('b');
      throw new Error('offline');
    });
    const c = vi.fn(async () => void order.push('c'));
    prefetchWhenIdle([a, b, c]);
    expect(order).toEqual([]);
    // The async variant also lets promises settle between timers, which a chain of loads needs to
    // move on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('stops when asked', async () => {
    vi.useFakeTimers();
    const a = vi.fn(async () => undefined);
    const stop = prefetchWhenIdle([a]);
    // Stopped before the fake clock moves, so no load has begun yet.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(a).not.toHaveBeenCalled();
  });
});
