import { apiGet, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { log } from '#/platform/log';
import { SetupData } from './SetupData';

/**
 * GET /api/setup/. No answer (offline, time-out, error status) gives an empty `SetupData`; a decoded
 * value that is not an object is an error for the caller.
 */
export async function fetchSetup(ctx: ApiContext): Promise<SetupData> {
  const answer = await apiGet<unknown>(ctx, '/api/setup/', { expect: 'any' });
  log(`setup: ${JSON.stringify(answer)}`);
  if (answer === null) return new SetupData();
  if (!isJsonObject(answer)) throw new Error('setup answer is not an object');
  return new SetupData(answer);
}
