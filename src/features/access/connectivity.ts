import type { ApiContext } from '#/core/api';

/** A check that fails counts as offline. */
export async function isConnected(ctx: ApiContext): Promise<boolean> {
  try {
    return await ctx.networkInfo.isConnected();
  } catch {
    return false;
  }
}
