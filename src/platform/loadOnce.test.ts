/*
 * Checks that concurrent callers share one load and that a failure does not stick. The mocked
 * loader's call count shows how often the work really ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, then answers the client at once', async () => {
    const load = vi.fn(async () => ({ id: 1 }));
    const client = loadOnce(load);
    expect([client.now(), client.started]).toEqual([null, false]);
    // The second call comes before the load has settled and gets the same promise, hence the same
    // object.
    const [a, b] = await Promise.all([client.get(), client.get()]);
    expect(a).toBe(b);
    expect([client.now(), client.started]).toEqual([a, true]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<{ id: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ id: 2 });
    const client = loadOnce(load);
    await expect(client.get()).rejects.toThrow('Failed to fetch');
    // The rejection clears the kept promise, so `started` falls back to false and the next call
    // loads again.
    expect([client.now(), client.started]).toEqual([null, false]);
    await expect(client.get()).resolves.toEqual({ id: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
