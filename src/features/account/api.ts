import { apiGet, type ApiContext } from '#/core/api';
import { lazyModule } from '#/core/state';
import { logError } from '#/platform/log';
import type { AppProfile } from './models/AppProfile';
import type { UserProfile } from './models/UserProfile';

// The models come with the first answer, not on the start path.
const userModel = lazyModule(() => import('./models/UserProfile'));
const appProfileModel = lazyModule(() => import('./models/AppProfile'));

/**
 * The user behind a token: the given one, else the context's. The context takes that token only when
 * the user loaded: a refused one (a 403 has already signed out) must not come back into it. An empty
 * token still goes out as "Bearer " and the backend refuses it.
 */
export async function fetchUserProfile(ctx: ApiContext, token?: string | null): Promise<UserProfile | null> {
  const bearer = token ?? ctx.token;
  const answer = await apiGet<Record<string, unknown>>(ctx, '/api/user/profile/', {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
    timeoutSeconds: 30,
  });
  if (!answer) return null;
  let model: typeof import('./models/UserProfile');
  try {
    model = userModel.now() ?? (await userModel.load());
  } catch (error) {
    // The model's code did not arrive (offline in the browser): as good as no answer.
    logError('user model not loaded:', error);
    return null;
  }
  ctx.token = bearer;
  return model.UserProfile.fromJson(answer);
}

/** Null when no answer came (offline, time-out, error status): the caller keeps what it had. */
export async function fetchAppProfile(ctx: ApiContext, id: number): Promise<AppProfile | null> {
  const answer = await apiGet<Record<string, unknown>>(ctx, `/api/user/${id}/app_profile/`);
  if (!answer) return null;
  return (appProfileModel.now() ?? (await appProfileModel.load())).AppProfile.fromJson(answer);
}
