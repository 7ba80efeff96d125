/*
 * Runs fetchHome against a stubbed global fetch and checks which answers yield a filled HomeData,
 * which an empty one and which an error. The network fake is set up before each test; afterwards
 * both it and the stubbed global are undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork } from '#/core/api/testing';
import { fetchHome } from './fetchHome';

beforeEach(() => void fakeNetwork());
afterEach(() => {
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

function serve(response: () => Response) {
  // Takes a factory because a Response body can be read only once: each fetch call gets a new one.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => response()),
  );
}

const body = JSON.stringify({ commissions: { title: 'Mis comisiones' }, updated_detail: 'Al día' });

describe('fetchHome', () => {
  it.each([
    ['200', () => answer(200, body), 'Mis comisiones'],
    ['a 404 with a JSON body', () => answer(404, body), 'Mis comisiones'],
    ['a 500', () => answer(500, body), ''],
    ['a body that is not JSON', () => answer(200, '<html>'), ''],
    ['another content type', () => answer(200, body, 'text/html'), ''],
  ])('%s gives the titles %j', async (_case, response, title) => {
    serve(response);
    const home = await fetchHome();
    expect(home.commissions.title).toBe(title);
    // A title means a usable object; '' means none was decoded.
    expect(home.hasObject).toBe(title !== '');
  });

  it('fails on a JSON answer that is not an object', async () => {
    serve(() => answer(200, '[1, 2]'));
    await expect(fetchHome()).rejects.toThrow();
  });
});
