/*
 * Runs the browser's vibration against a stubbed `navigator`, with and without a `vibrate`
 * function, and drops the cached instance after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setVibration, vibration } from './vibration';

afterEach(() => {
  vi.unstubAllGlobals();
  setVibration();
});

describe('vibration in a browser', () => {
  it('uses the Vibration API where there is one', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    expect(await vibration().hasVibrator()).toBe(true);
    await vibration().vibrate(500);
    expect(vibrate).toHaveBeenCalledWith(500);
  });

  it('has no motor where the API is missing', async () => {
    // With `userAgent` alone, `navigator.vibrate` is undefined, so the `typeof` check answers
    // false.
    vi.stubGlobal('navigator', { userAgent: 'x' });
    expect(await vibration().hasVibrator()).toBe(false);
  });
});
