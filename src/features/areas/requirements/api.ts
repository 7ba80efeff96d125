import { apiGet, decodeJsonBody, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { RequirementCategoryGroup } from './models';

/** The groups of a body: JSON null is none at all, anything but a list of objects is no answer. */
export function parseRequirementGroups(value: unknown): RequirementCategoryGroup[] {
  if (value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error('The requirements answer is not a list of objects');
  return value.map((group) => new RequirementCategoryGroup(group));
}

/**
 * The requirements the agent may raise, by category. Null without a usable answer: offline, time-out,
 * another content type, 423 (no access), 204 or a status above 400, or a body that is not a list.
 */
export async function fetchAvailableRequirements(
  ctx: ApiContext,
): Promise<RequirementCategoryGroup[] | null> {
  let kept: RequirementCategoryGroup[] | null = null;
  await apiGet(ctx, '/api/requirement/', {
    expect: 'any',
    onResponse: (response) => {
      const { status } = response;
      if (status === 423 || status === 204 || status > 400) return;
      kept = parseRequirementGroups(decodeJsonBody(response.bytes));
    },
  });
  return kept;
}

/**
 * The backend's objection to raising one requirement: the "message" of a 400 object that holds one.
 * Any other answer, a message that is not a text included, is no objection.
 */
export async function fetchRequirementNotice(ctx: ApiContext, id: number): Promise<string | null> {
  let notice: string | null = null;
  await apiGet(ctx, `/api/requirement/${id}`, {
    expect: 'any',
    onResponse: (response) => {
      if (response.status !== 400) return;
      const body = decodeJsonBody(response.bytes);
      if (isJsonObject(body) && typeof body['message'] === 'string') notice = body['message'];
    },
  });
  return notice;
}
