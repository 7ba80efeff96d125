import { apiGet, type ApiContext } from '#/core/api';
import { jsonObjectOf } from '../answerJson';

/**
 * GET /api/terms/. The text is taken from any answer of status 200 to 404 that carries a "content"
 * text; null otherwise (what the request itself answers does not matter).
 */
export async function fetchTerms(ctx: ApiContext): Promise<string | null> {
  let content: string | null = null;
  await apiGet(ctx, '/api/terms/', {
    expect: 'any',
    onResponse: (response) => {
      if (response.status < 200 || response.status > 404) return;
      const value = jsonObjectOf(response.bytes)?.['content'];
      content = typeof value === 'string' ? value : null;
    },
  });
  return content;
}
