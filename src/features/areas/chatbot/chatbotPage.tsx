import { navigator, slideRoute } from '#/ui/nav';
import { ChatbotNotifier } from './ChatbotNotifier';
import { ChatbotScreen } from './screens/ChatbotScreen';

/** A new holder starts its three loads at once; the route owns it and disposes it with the page. */
export function openChatbotPage(): Promise<unknown> {
  const notifier = new ChatbotNotifier();
  void notifier.loadContexts();
  void notifier.loadNextHistoryPage();
  void notifier.loadMessageLimit();
  return navigator().push(() => <ChatbotScreen />, { holder: notifier, transition: slideRoute });
}
