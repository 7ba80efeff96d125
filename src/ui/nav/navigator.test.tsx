/*
 * Drives the navigator through a rendered host and checks three outcomes: what the DOM shows, what
 * each route's promise answers, and which holders are disposed. Every test mounts a host whose
 * first route is a counter page, so a label such as "home:1" tells a kept screen from a remounted
 * one. Routes are opened through `start`, which lets act flush the render and hands the promise
 * back still pending. The promise is awaited only after the step that closes the route, because
 * awaiting it earlier would hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useHolder } from '#/core/state';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import {
  NavigatorHost,
  navigator,
  setNavigator,
  slideRoute,
  slideUpRoute,
  useBackInterceptor,
  useRoute,
  type PageTransition,
} from './index';

/**
 * Adds nothing to the base class; it gives `useHolder` a class of its own to ask for.
 */
class PageNotifier extends ChangeNotifier {}

let back: FakeBackButton;

// Tests switch `animate` on and count `back.exits`, so the navigator and the back button are set
// anew before each one.
beforeEach(() => {
  setNavigator();
  back = new FakeBackButton();
  setBackButton(back);
});
afterEach(() => setBackButton());

/**
 * The label joins name and count: after one click on "inc home" it reads "home:1", and a remount
 * would bring it back to "home:0". The close button pops with "<name> done", the value the
 * matching push promise should answer.
 */
function Page({ name }: { name: string }) {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <div>
      <span>{`${name}:${count}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`inc ${name}`}</button>
      <button onClick={() => route.pop(`${name} done`)}>{`close ${name}`}</button>
    </div>
  );
}

/**
 * With `strict`, React in development runs each new effect, its cleanup and the effect again,
 * which exposes cleanup that does more than undo its effect.
 */
function mount(strict = false) {
  const host = <NavigatorHost home={() => <Page name="home" />} />;
  return render(strict ? <StrictMode>{host}</StrictMode> : host);
}

/** Runs `fn` inside act and hands back its promise without awaiting it. */
function start<T>(fn: () => Promise<T>): Promise<T> {
  // Assigned inside the act callback, which runs synchronously, so it is set by the time it is
  // returned.
  let promise!: Promise<T>;
  // The braces keep the callback from returning the promise. Given a promise, act would turn
  // asynchronous and wait for a route that the test has yet to close.
  act(() => {
    promise = fn();
  });
  return promise;
}

const push = (name: string, holder?: ChangeNotifier) =>
  start(() => navigator().push<string>(() => <Page name={name} />, { holder }));

describe('screen stack', () => {
  it('keeps the covered screen mounted while a replaced stack slides out', () => {
    mount();
    navigator().animate = true;
    // Moves the count off its initial 0, otherwise a remounted home would look the same as a kept
    // one.
    fireEvent.click(screen.getByText('inc home'));
    act(() => {
      void navigator().removeAllAndPush(() => <Page name="gate" />);
    });
    // Remounting the leaving screen would reset its state (and rerun its start-up effects).
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.getByText('gate:0')).toBeTruthy();
  });

  it('answers the pushed screen with the value it pops with; the screen below keeps its state', async () => {
    mount();
    fireEvent.click(screen.getByText('inc home'));
    const result = push('a');
    expect(navigator().routes).toHaveLength(2);
    fireEvent.click(screen.getByText('close a'));
    await expect(result).resolves.toBe('a done');
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.queryByText('a:0')).toBeNull();
  });

  it('keeps only the top route interactive and hides screens below the top two', async () => {
    const { container } = mount();
    push('a');
    push('b');
    const pages = [...container.querySelectorAll('.nav-page')];
    // Pairs are [hidden, inert] from the bottom of the stack up. Home, third from the top, is
    // both; "a", just under the top, stays drawn but inert; "b" is neither.
    expect(pages.map((p) => [p.hasAttribute('hidden'), p.hasAttribute('inert')])).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  it('pops several screens but never the first; each answers no value', async () => {
    mount();
    const a = push('a');
    const b = push('b');
    let closed = 0;
    act(() => {
      // Asks for more than there is: of home, a and b only two may go, so the answer is 2 and not
      // 5.
      closed = navigator().popTimes(5);
    });
    expect(closed).toBe(2);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(navigator().canPop()).toBe(false);
    expect(navigator().pop()).toBe(false);
    expect(screen.getByText('home:0')).toBeTruthy();
  });

  it('replacing the stack disposes every holder and completes every route', async () => {
    mount();
    const first = new PageNotifier();
    const second = new PageNotifier();
    const a = push('a', first);
    // A dialog without a holder stands between two screens with one, so the replacement has to
    // deal with a mixed stack.
    const d = start(() => navigator().showDialog(() => <span>dialog</span>));
    const b = push('b', second);
    act(() => void navigator().removeAllAndPush(() => <Page name="gate" />));
    // Checked before any await: disposal happens along with the replacement, not in a later task.
    expect([first.isDisposed, second.isDisposed]).toEqual([true, true]);
    await expect(Promise.all([a, d, b])).resolves.toEqual([undefined, undefined, undefined]);
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText('gate:0')).toBeTruthy();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(navigator().canPop()).toBe(false);
  });

  it('clearing above the first route closes every screen and dialog at once, refusing ones too', async () => {
    const { container } = mount();
    // Animation is on so that the empty `leaving` list below is the doing of `clearAboveFirst`,
    // not of animations being off.
    navigator().animate = true;
    fireEvent.click(screen.getByText('inc home'));
    const holder = new PageNotifier();
    const a = push('a', holder);
    const refusing = start(() =>
      navigator().showDialog(() => <span>refusing</span>, { refuseClosing: true }),
    );
    function Guarded() {
      // Answering true would keep this screen open on back; clearing the stack must not be held up
      // by it.
      useBackInterceptor(() => true);
      return <span>guarded</span>;
    }
    const guarded = start(() => navigator().push(() => <Guarded />));
    act(() => navigator().clearAboveFirst());
    await expect(Promise.all([a, refusing, guarded])).resolves.toEqual([undefined, undefined, undefined]);
    expect(holder.isDisposed).toBe(true);
    expect(navigator().routes).toHaveLength(1);
    // Nothing slides out over the first screen, which keeps its state.
    expect(navigator().leaving).toEqual([]);
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(screen.queryByText('refusing')).toBeNull();
    expect(screen.queryByText('guarded')).toBeNull();
    expect(screen.getByText('home:1')).toBeTruthy();
    // With only the first route left it does nothing.
    act(() => navigator().clearAboveFirst());
    expect(navigator().routes).toHaveLength(1);
  });

  it('hands the holder to the page and disposes it on pop, not on StrictMode effect replays', async () => {
    // Strict mode is the point here: a holder disposed in a plain effect cleanup would already be
    // disposed after the first replay.
    mount(true);
    const holder = new PageNotifier();
    function Reader() {
      // Compares by identity, so a second notifier of the same class would show "other".
      return <span>{useHolder(PageNotifier) === holder ? 'same holder' : 'other'}</span>;
    }
    act(() => void navigator().push(() => <Reader />, { holder }));
    expect(screen.getByText('same holder')).toBeTruthy();
    expect(holder.isDisposed).toBe(false);
    act(() => navigator().pop());
    expect(holder.isDisposed).toBe(true);
  });
});

describe('transitions', () => {
  // Fake timers are global to the file's run and would otherwise stay on for the tests that
  // follow.
  afterEach(() => void vi.useRealTimers());

  // The transition's class chooses the movement that the enter and exit classes play.
  it.each<[PageTransition, string]>([
    [slideRoute, 'nav-page--slide'],
    [slideUpRoute, 'nav-page--slideUp'],
  ])('a screen pushed with "%s" comes in and leaves with its own movement', async (transition, movement) => {
    const [enter, exit] = ['nav-page--enter', 'nav-page--exit'];
    // Switched on before mounting, so the timers that end the movements are fake ones from the
    // start.
    vi.useFakeTimers();
    const { container } = mount();
    navigator().animate = true;
    const result = start(() => navigator().push(() => <Page name="a" />, { transition }));
    // A function, so each check looks the page up again and fails if it is no longer drawn.
    const page = () => screen.getByText('a:0').closest('.nav-page')!;
    expect(page().classList.contains(movement)).toBe(true);
    expect(page().classList.contains(enter)).toBe(true);
    // 400 ms is enough for the enter class to be gone; the same step after the pop takes the page
    // itself away.
    act(() => void vi.advanceTimersByTime(400));
    expect(page().classList.contains(enter)).toBe(false);
    fireEvent.click(screen.getByText('close a'));
    // No timer has advanced since the click, so the result arrives while the page is still
    // leaving.
    await expect(result).resolves.toBe('a done');
    // Still drawn while it leaves, then gone.
    expect([page().classList.contains(movement), page().classList.contains(exit)]).toEqual([true, true]);
    act(() => void vi.advanceTimersByTime(400));
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
  });

  it('a screen pushed without transition comes and goes at once', () => {
    const { container } = mount();
    navigator().animate = true;
    start(() => navigator().push(() => <Page name="a" />, { transition: 'none' }));
    // Compares the whole class name, so a leftover enter class would fail too.
    expect(screen.getByText('a:0').closest('.nav-page')!.className.trim()).toBe('nav-page nav-page--none');
    fireEvent.click(screen.getByText('close a'));
    // Checked right after the click with no time passing: the page must not linger for an exit
    // movement.
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
  });
});

describe('back', () => {
  it('closes the top dialog first, then the top screen, and leaves the app on the first screen', async () => {
    mount();
    const page = push('a');
    const dialog = start(() => navigator().showDialog(() => <span>dialog</span>));
    // Three presses peel the stack one layer at a time: the dialog, then screen "a", then the app
    // itself, the only press that counts as an exit.
    act(() => back.press());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => back.press());
    await expect(page).resolves.toBeUndefined();
    expect(back.exits).toBe(0);
    act(() => back.press());
    expect(back.exits).toBe(1);
  });

  // Each row gives the option's name, the options, and whether back closes the dialog. Both ignore
  // a tap outside; only `refuseClosing` withstands back as well.
  it.each([
    ['refuseClosing', { refuseClosing: true }, false],
    ['closeOnOutsideTap false', { closeOnOutsideTap: false }, true],
  ])('a dialog with %s', async (_name, opts, backCloses) => {
    const { container } = mount();
    let closed = false;
    // A flag instead of an await, since with `refuseClosing` the promise stays pending and
    // awaiting it would hang the test.
    void start(() => navigator().showDialog(() => <span>dialog</span>, opts)).then(() => (closed = true));
    fireEvent.click(container.querySelector('.nav-dialog')!);
    fireEvent.click(screen.getByText('dialog'));
    // Lets pending promise callbacks run, so a dialog closed by the taps would have set `closed`
    // by now.
    await act(async () => {});
    expect(closed).toBe(false);
    act(() => back.press());
    await act(async () => {});
    expect(closed).toBe(backCloses);
  });

  it('a tap outside closes a plain dialog; a tap inside does not', async () => {
    const { container } = mount();
    const dialog = start(() => navigator().showDialog(() => <span>dialog</span>));
    fireEvent.click(screen.getByText('dialog'));
    expect(navigator().hasDialog).toBe(true);
    // A click whose target is the `.nav-dialog` element itself counts as a tap outside.
    fireEvent.click(container.querySelector('.nav-dialog')!);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('a screen may refuse back with an interceptor, yet still close itself', async () => {
    mount();
    let calls = 0;
    function Guarded() {
      const route = useRoute();
      useBackInterceptor(() => {
        calls++;
        return true;
      });
      return <button onClick={() => route.pop('left')}>leave</button>;
    }
    const result = start(() => navigator().push<string>(() => <Guarded />));
    act(() => back.press());
    // The interceptor was asked once, both routes are still there, and the refused press did not
    // fall through to leaving the app.
    expect([calls, navigator().routes.length, back.exits]).toEqual([1, 2, 0]);
    // `route.pop` removes the entry directly instead of going through `maybePop`, so the
    // interceptor has no say.
    fireEvent.click(screen.getByText('leave'));
    await expect(result).resolves.toBe('left');
  });
});
