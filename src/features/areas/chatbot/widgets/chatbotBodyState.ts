import { StatusBar } from '#/core/status';

export type ChatbotBodyState = 'offline' | 'serverOffline' | 'content' | 'unavailable' | 'loading';

export interface ChatbotBodySnapshot {
  status: StatusBar;
  hasContexts: boolean;
  page: number;
  limitReached: boolean | null;
  contextsFailed: boolean;
}

/** What the chatbot page shows: the first state that applies. */
export function chatbotBodyState(s: ChatbotBodySnapshot): ChatbotBodyState {
  if (s.status === StatusBar.offline) return 'offline';
  if (s.status === StatusBar.serverOffline) return 'serverOffline';
  if (s.hasContexts && s.page !== 0 && s.limitReached !== null) return 'content';
  // Online but no topics came: waiting would be for ever.
  if (s.contextsFailed) return 'unavailable';
  return 'loading';
}
