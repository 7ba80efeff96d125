/*
 * Checks which store links open a window off a native platform: web addresses do, while other
 * schemes, an empty string and null answer false without `window.open` being called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, urlLauncher } from './urlLauncher';

afterEach(() => {
  setUrlLauncher();
  vi.unstubAllGlobals();
});

describe('store links in the browser', () => {
  it.each([
    ['https://play.test/store/app', true],
    ['http://play.test/store/app', true],
    ['market://details?id=pe.agentes', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', async (link, opens) => {
    // Even a null window counts as opened, because the launcher ignores what `open` returns.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await expect(urlLauncher().openStoreLink(link)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
