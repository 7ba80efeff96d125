/*
 * Replays browser events in order against the web lifecycle and compares the states it reports.
 * Each case is a list of step names, a step being one event, with the faked page visibility
 * changed first where it matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebLifecycle, type LifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on every access, so a step only has to assign it before
// dispatching.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

const steps: Record<string, () => void> = {
  blur: () => window.dispatchEvent(new Event('blur')),
  focus: () => window.dispatchEvent(new Event('focus')),
  hide: () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  show: () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
};

describe('WebLifecycle', () => {
  it.each<[string, string[], LifecycleState[]]>([
    ['to another tab and back', ['blur', 'hide', 'show', 'focus'], ['paused', 'resumed']],
    // Focus moving into an embedded page (or a browser dialog) leaves the page visible: no change.
    ['focus into an embedded page and back', ['blur', 'focus'], []],
    ['hidden twice, then shown', ['hide', 'hide', 'show', 'show'], ['paused', 'resumed']],
  ])('%s', (_case, events, expected) => {
    const seen: LifecycleState[] = [];
    const stop = new WebLifecycle().listen((s) => seen.push(s));
    for (const e of events) steps[e]!();
    stop();
    // Sent after the stop: a listener still attached would add a further 'paused' here.
    steps.hide!();
    expect(seen).toEqual(expected);
  });
});
