import { apiGet, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { RequirementCategoryGroup } from './models';

/** Null without a usable answer; 423 (no access) answers nothing too. */
export async function fetchAvailableRequirements(
  ctx: ApiContext,
): Promise<RequirementCategoryGroup[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/requirement/', { expect: 'list' });
  if (!answer) return null;
  if (!answer.every(isJsonObject)) throw new Error('Requirement groups must be objects');
  return answer.map((group) => new RequirementCategoryGroup(group));
}
