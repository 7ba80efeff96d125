import { apiGet, type ApiContext } from '#/core/api';
import { AppProfile } from './models/AppProfile';
import { UserProfile } from './models/UserProfile';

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
  ctx.token = bearer;
  return UserProfile.fromJson(answer);
}

/** Null when no answer came (offline, time-out, error status): the caller keeps what it had. */
export async function fetchAppProfile(ctx: ApiContext, id: number): Promise<AppProfile | null> {
  const answer = await apiGet<Record<string, unknown>>(ctx, `/api/user/${id}/app_profile/`);
  return answer ? AppProfile.fromJson(answer) : null;
}
