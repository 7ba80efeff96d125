/*
 * Reads permission levels through the deferred location client in its web form, with the browser's
 * permission answer replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { location, setLocation } from './location';

afterEach(() => {
  // Drops the client, so each case builds a new one.
  setLocation();
  vi.unstubAllGlobals();
});

describe('web location', () => {
  it.each([
    ['granted', 'always'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser state %s as %s, with the service on', async (state, level) => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state }) } });
    await expect(location().checkPermission()).resolves.toBe(level);
    await expect(location().isServiceEnabled()).resolves.toBe(true);
  });

  it('without a Permissions API the level cannot be told', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined });
    await expect(location().checkPermission()).resolves.toBe('unableToDetermine');
  });
});
