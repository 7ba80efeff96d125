/*
 * Checks that a lazy module shares one load, then answers synchronously, and recovers from a
 * failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once, however many ask at the same time, and then answers at once', async () => {
    const loader = vi.fn(async () => ({ value: 7 }));
    const part = lazyModule(loader);
    expect(part.now()).toBeNull();
    // Both calls come before the loader settles, so the second must get the promise already in
    // flight.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.now()).toBe(a);
    await part.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('runs the work synchronously once the module is loaded, after the load before', async () => {
    const part = lazyModule(async () => ({ value: 7 }));
    const seen: number[] = [];
    const first = part.run(async (m) => void seen.push(m.value));
    expect(seen).toEqual([]);
    await first;
    // Not awaited on purpose: the push has to happen inside the call itself, so that 8 is there on
    // the next line.
    void part.run(async (m) => void seen.push(m.value + 1));
    expect(seen).toEqual([7, 8]);
  });

  it('a failed load is tried again by the next call', async () => {
    // Rejects once, then gives 7. If the rejected promise were kept, the second run would fail too
    // and the count would stay at 1.
    const loader = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ value: 7 });
    const part = lazyModule(loader);
    await expect(part.run(async (m) => m.value)).rejects.toThrow('Failed to fetch');
    expect(part.now()).toBeNull();
    await expect(part.run(async (m) => m.value)).resolves.toBe(7);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
