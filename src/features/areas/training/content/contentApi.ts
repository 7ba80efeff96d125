import { apiGet, type ApiContext } from '#/core/api';
import { contentType } from '../modules/contentTypes';
import { parseModuleContent } from './contentModels';

/**
 * GET of one module content by its type's word, e.g. /api/training-modules/31/exams?module=4 (no "/"
 * before the query). Fails when no object came; a type the app does not know is not asked for and
 * loads nothing.
 */
export async function fetchModuleContent(
  ctx: ApiContext,
  contentId: number,
  moduleId: number,
  type: number,
): Promise<object | null> {
  const word = contentType(type).pathWord;
  if (word === '') return null;
  const answer = await apiGet(ctx, `/api/training-modules/${contentId}/${word}?module=${moduleId}`);
  return parseModuleContent(type, answer);
}
