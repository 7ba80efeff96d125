/*
 * Checks that a profile fetch gives null when the backend answers but the code of the user model
 * fails to load, and that the context's token then stays null.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiGet, type ApiContext } from '#/core/api';
import { fetchUserProfile } from './api';

vi.mock('#/core/api', () => ({ apiGet: vi.fn() }));
// The model's code cannot be fetched (the browser went offline right after the answer).
vi.mock('./models/UserProfile', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('fetchUserProfile when the user model cannot load', () => {
  it('counts as no answer: no user, and the context does not take the token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The request itself succeeds, so the null result below can come only from the failed model
    // import.
    vi.mocked(apiGet).mockResolvedValue({ name: 'Rosa' });
    const ctx = { token: null } as unknown as ApiContext;
    await expect(fetchUserProfile(ctx, 'good')).resolves.toBeNull();
    expect(ctx.token).toBeNull();
  });
});
