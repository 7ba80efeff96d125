import { apiPost, JSON_HEADERS, type ApiContext } from '#/core/api';

/**
 * POST /api/setup/agree-policy/ with {"policy": id}. True only when the backend answered with a
 * success status: an acceptance it never recorded must not count as given.
 */
export async function agreePolicy(ctx: ApiContext, policyId: number): Promise<boolean> {
  let status = 0;
  await apiPost(ctx, '/api/setup/agree-policy/', JSON_HEADERS, {
    body: { policy: policyId },
    expect: 'any',
    onResponse: (r) => (status = r.status),
  });
  return status >= 200 && status < 300;
}

/** POST /api/setup/agree-welcome-message/ with the body "null"; the answer is not read. */
export async function agreeWelcomeMessage(ctx: ApiContext): Promise<void> {
  await apiPost(ctx, '/api/setup/agree-welcome-message/', JSON_HEADERS, { expect: 'any' });
}
