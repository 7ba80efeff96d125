/*
 * Checks how the signed-in user and the app profile survive good, missing, failed and late
 * answers. Only the network call is faked, so the real refreshAppProfile and fetchUserProfile run
 * down to apiGet. The current user is module state shared by the tests, hence the fresh user
 * before each refresh test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { fetchUserProfile } from './api';
import { currentUser, refreshAppProfile, setCurrentUser } from './currentUser';
import { UserProfile } from './models/UserProfile';

// Vitest hoists this above the imports, so api.ts already receives the fake. defaultApiContext is
// listed because currentUser.ts imports it too; the tests pass their own context instead.
vi.mock('#/core/api', () => ({ apiGet: vi.fn(), defaultApiContext: vi.fn() }));
const get = vi.mocked(apiGet);
const ctx = { token: null } as unknown as ApiContext;

function holder() {
  const h = new ChangeNotifier();
  const heard = vi.fn();
  h.addListener(heard);
  return { h, heard };
}

describe('refreshAppProfile', () => {
  beforeEach(() => {
    get.mockReset();
    // A successful refresh writes into the user object itself, so a reused user would carry
    // training: true into the next test.
    setCurrentUser(UserProfile.fromJson({ app_profile: { id: 4, training: false } }));
  });

  it('stores the answer for the current profile id and notifies', async () => {
    get.mockResolvedValue({ id: 4, training: true, messages: false });
    const { h, heard } = holder();
    await refreshAppProfile(h, ctx);
    expect(get).toHaveBeenCalledWith(ctx, '/api/user/4/app_profile/');
    expect([currentUser()?.appProfile?.training, currentUser()?.appProfile?.messages]).toEqual([true, false]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', () => get.mockResolvedValue(null)],
    ['a thrown error', () => get.mockRejectedValue(new Error('offline'))],
  ])('%s keeps the previous profile and its id', async (_case, arrange) => {
    arrange();
    const { h, heard } = holder();
    await refreshAppProfile(h, ctx);
    expect([currentUser()?.appProfile?.id, currentUser()?.appProfile?.training]).toEqual([4, false]);
    // Listeners hear about a failed refresh as well, since the notification comes after the catch
    // and outside the check of the result.
    expect(heard).toHaveBeenCalledTimes(1);
    // The second refresh shows that the id was kept: had the failure cleared the profile, this
    // request would go to -1 instead of 4.
    await refreshAppProfile(h, ctx);
    expect(get).toHaveBeenLastCalledWith(ctx, '/api/user/4/app_profile/');
  });

  it('an answer for a user who was replaced meanwhile is dropped', async () => {
    let answer: (v: unknown) => void = () => {};
    get.mockReturnValue(new Promise((r) => (answer = r)));
    // Runs synchronously as far as the pending request, so the user with id 4 is already
    // remembered when the next line of setup replaces it.
    const done = refreshAppProfile(holder().h, ctx);
    const next = UserProfile.fromJson({ app_profile: { id: 9, training: false } });
    setCurrentUser(next);
    answer({ id: 4, training: true });
    await done;
    expect([next.appProfile?.id, next.appProfile?.training]).toEqual([9, false]);
  });

  it('without a user asks for -1 and still notifies', async () => {
    setCurrentUser(null);
    // An answer does arrive here, yet there was no user at the start to store it in, so the
    // current user stays null.
    get.mockResolvedValue({ id: 1 });
    const { h, heard } = holder();
    await refreshAppProfile(h, ctx);
    expect(get).toHaveBeenCalledWith(ctx, '/api/user/-1/app_profile/');
    expect([currentUser(), heard.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('fetchUserProfile', () => {
  it('sends the given token, even an empty one; the context takes it only when the user loads', async () => {
    get.mockReset().mockResolvedValue(null);
    const c = { token: null } as unknown as ApiContext;
    expect(await fetchUserProfile(c, '')).toBeNull();
    expect(get).toHaveBeenCalledWith(c, '/api/user/profile/', {
      headers: { Authorization: 'Bearer ' },
      timeoutSeconds: 30,
    });
    // fetchUserProfile returns on a null answer before it assigns the token, so the context keeps
    // what it had.
    expect(c.token).toBeNull();
    get.mockResolvedValue({ name: 'Rosa' });
    expect((await fetchUserProfile(c, 'good'))?.name).toBe('Rosa');
    expect(c.token).toBe('good');
  });
});
