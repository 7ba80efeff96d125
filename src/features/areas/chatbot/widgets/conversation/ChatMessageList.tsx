import { useCallback, useMemo } from 'react';
import { useWatch } from '#/core/state';
import { CircularProgress } from '#/ui/views';
import { ChatbotNotifier } from '../../ChatbotNotifier';
import { layoutChat } from '../../chatOrder';
import type { ChatMessage } from '../../models';
import { ChatBubble, ChatDayHeader, ChatTypingIndicator } from './ChatBubbles';
import type { Entrance } from './entrance';

/** The room below the newest message that keeps it clear of the input (and of the limit notice). */
export function bottomGap(limitReached: boolean | null): number {
  return limitReached ? 160 : 80;
}

/** Keys that stay with a message when it is replaced (a question that got its id, a rated answer). */
function keysOf(messages: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((m) => {
    const base = `${m.isSender ? 'q' : 'a'}${m.createdAt ?? 'x'}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

/**
 * The conversation grouped by day, newest at the bottom: offset 0 of the notifier's scroll controller
 * shows the newest messages. The header of the topmost day stays pinned while scrolling.
 */
export function ChatMessageList({ entrance }: { entrance: Entrance }) {
  const notifier = useWatch(ChatbotNotifier);
  // Derived once per change of the messages, not on every scroll or notification.
  const layout = useMemo(() => layoutChat(notifier.messages), [notifier.messages]);
  const controller = notifier.scrollController;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) controller.attach(element);
      else controller.detach();
    },
    [controller],
  );
  const { loadingHistory, sending, limitReached } = notifier;

  return (
    <div ref={attach} className="chat-list" role="log" aria-label="Conversación">
      {layout.groups.map((group) => {
        const keys = keysOf(group.messages);
        return (
          <section key={group.day} className="chat-day" aria-label={group.day}>
            <ChatDayHeader label={loadingHistory ? '' : group.day} />
            {group.messages.map((message, i) => (
              <div key={keys[i]}>
                {message === layout.earliest && loadingHistory ? (
                  <div className="chat-row__progress">
                    <CircularProgress size={24} stroke={3} />
                  </div>
                ) : null}
                <ChatBubble message={message} entrance={entrance} />
                {message === layout.latest && sending ? <ChatTypingIndicator /> : null}
                {message === layout.latest ? (
                  <div className="chat-gap" style={{ height: bottomGap(limitReached) }} />
                ) : null}
              </div>
            ))}
          </section>
        );
      })}
    </div>
  );
}
