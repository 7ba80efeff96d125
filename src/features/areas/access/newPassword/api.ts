import type { ApiContext } from '#/core/api';
import { postCodeRequest, type CodeOutcome } from '../codeRequest';

/** POST /api/auth/forgot/: the new password for the code and token of a password-change link. */
export function resetPassword(
  ctx: ApiContext,
  code: string,
  token: string,
  newPassword: string,
): Promise<CodeOutcome> {
  return postCodeRequest(ctx, '/api/auth/forgot/', { code, token, new_password: newPassword });
}
