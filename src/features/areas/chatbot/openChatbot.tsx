import { defaultApiContext } from '#/core/api';
import { showRequestFailure } from '#/features/account';
import { logError } from '#/platform/log';
import { preload } from '#/ui/nav';

// The chatbot's code (holder, page, dialog) loads on its first opening.
const loadChatbot = () => import('./chatbotPage');

/**
 * Opens the chatbot with a fresh holder; answers when its page closes. When its code cannot be loaded
 * (offline) the agent is told why and nothing opens.
 */
export async function openChatbot(): Promise<unknown> {
  let page: Awaited<ReturnType<typeof loadChatbot>>;
  try {
    page = await preload(loadChatbot);
  } catch (error) {
    logError('chatbot code did not load:', error);
    await showRequestFailure(defaultApiContext());
    return undefined;
  }
  return page.openChatbotPage();
}
