/*
 * Chooses what the chatbot page shows from the connection status and the notifier's loading
 * progress. Both holders are watched, their values go as a snapshot to `chatbotBodyState`, and the
 * single state that comes back picks the view. The offline views lead back here through their
 * retry, which loads the topics again.
 */
import { useWatch } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { CommonAppBar } from '#/ui/appbar';
import { CircularProgress, offlineTextsFor } from '#/ui/views';
import { ChatbotNotifier } from '../ChatbotNotifier';
import { ChatConversation } from './conversation/ChatConversation';
import { ChatbotHeader } from './header/ChatbotHeader';
import { ChatbotOfflineView } from './ChatbotOfflineView';
import { chatbotBodyState } from './chatbotBodyState';

export function ChatbotLoadingView() {
  return (
    <>
      <CommonAppBar title="" />
      <div className="chatbot-centered">
        <CircularProgress />
      </div>
    </>
  );
}

/** Offline views, the loading view, or the header with the conversation. */
export function ChatbotBody() {
  const notifier = useWatch(ChatbotNotifier);
  const connection = useWatch(ConnectionStatusNotifier);
  // Only null counts as topics not loaded; an empty list would pass as loaded.
  const state = chatbotBodyState({
    status: connection.status,
    hasContexts: notifier.contexts !== null,
    page: notifier.page,
    limitReached: notifier.limitReached,
    contextsFailed: notifier.contextsFailed,
  });
  const loadContexts = () => void notifier.loadContexts();

  switch (state) {
    case 'offline':
    case 'serverOffline':
      return (
        <ChatbotOfflineView
          {...offlineTextsFor(state === 'offline' ? StatusBar.offline : StatusBar.serverOffline)!}
          retry={loadContexts}
        />
      );
    // Uses the same texts as `serverOffline`, though the status itself is not offline here. The
    // recorded failure is therefore cleared before the server check, ahead of the new load.
    case 'unavailable':
      return (
        <ChatbotOfflineView
          {...offlineTextsFor(StatusBar.serverOffline)!}
          beforeCheck={() => notifier.clearContextsFailure()}
          retry={loadContexts}
        />
      );
    case 'content':
      return (
        <div className="chatbot-body">
          <ChatbotHeader notifier={notifier} />
          <ChatConversation />
        </div>
      );
    case 'loading':
      return <ChatbotLoadingView />;
  }
}
