/*
 * Runs mediaAddress over a table of path, base URL and expected address, then once without a base.
 * The table covers absolute addresses kept as they are, slashes at the join, texts that only
 * resemble another scheme or host, and blank or missing paths, which give null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mediaAddress } from './mediaAddress';
import { fakeNetwork, resetFakeNetwork } from './testing';

afterEach(() => resetFakeNetwork());

describe('mediaAddress', () => {
  it.each<[string | null | undefined, string, string | null]>([
    ['https://cdn.test/promo.png', 'https://api.test', 'https://cdn.test/promo.png'],
    ['http://cdn.test/promo.png', 'https://api.test', 'http://cdn.test/promo.png'],
    ['HTTPS://cdn.test/a.png', 'https://api.test', 'HTTPS://cdn.test/a.png'],
    ['/media/promo.png', 'https://api.test', 'https://api.test/media/promo.png'],
    ['media/promo.png', 'https://api.test', 'https://api.test/media/promo.png'],
    ['/media/promo.png', 'https://api.test/', 'https://api.test/media/promo.png'],
    // The development backend shares the app's origin: its base URL is empty.
    ['/media/promo.png', '', '/media/promo.png'],
    ['media/promo.png', '', '/media/promo.png'],
    // Only http(s) is absolute: anything else stays a path on the backend.
    ['httpsfoo.png', 'https://api.test', 'https://api.test/httpsfoo.png'],
    ['//other.test/a.png', 'https://api.test', 'https://api.test/other.test/a.png'],
    ['javascript:alert(1)', 'https://api.test', 'https://api.test/javascript:alert(1)'],
    ['  /media/a.png ', 'https://api.test', 'https://api.test/media/a.png'],
    ['', 'https://api.test', null],
    ['   ', 'https://api.test', null],
    [null, 'https://api.test', null],
    [undefined, 'https://api.test', null],
  ])('%j on %j is %j', (path, base, want) => {
    expect(mediaAddress(path, base)).toBe(want);
  });

  it("joins to the default context's base URL when none is given", () => {
    // The default base is read at call time from the registered context, and without one the call
    // would throw.
    fakeNetwork();
    expect(mediaAddress('/media/a.png')).toBe('https://api.test/media/a.png');
  });
});
