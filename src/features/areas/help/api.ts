import { apiGet, decodeJsonBody, type ApiContext } from '#/core/api';
import { HelpCenterData } from './HelpCenterData';

/**
 * The help of one section. Any answer that reaches the response callback with a JSON body counts,
 * whatever its status; null when none did (offline, time-out, another content type).
 */
export async function fetchHelpCenter(ctx: ApiContext, section: string): Promise<HelpCenterData | null> {
  let kept: HelpCenterData | null = null;
  await apiGet(ctx, `/api/help-center/?section=${section}`, {
    expect: 'any',
    onResponse: (response) => {
      kept = new HelpCenterData(decodeJsonBody(response.bytes));
    },
  });
  return kept;
}
