import { useEffect, useRef } from 'react';
import { clock, useHolder, useListen, type TimerHandle } from '#/core/state';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { sz } from '#/ui/theme';
import { canSeeMessages } from '../canSeeMessages';
import { MessagesNotifier } from '../MessagesNotifier';
import { openMessageDetail } from '../openMessageDetail';
import { CentredProgress } from './CentredProgress';
import { MessageTile } from './MessageTile';
import { MessagesFailureView } from './MessagesFailureView';
import './messages.css';

export const PENDING_LINK_DELAY_MS = 1000;
export const NO_MESSAGES_TEXT = 'No hay mensajes disponibles';

/**
 * A pending messages link is spent here; when it names a listed message, that message opens. A link
 * for another screen stays pending.
 */
export function servePendingMessagesLink(messages: MessagesNotifier, isMounted: () => boolean): void {
  const target = pendingDeepLink.current;
  if (target?.screen !== RouteScreen.messages) return;
  pendingDeepLink.clear();
  if (target.id === null) return;
  const found = messages.messages?.find((m) => m.id === target.id);
  if (found) void openMessageDetail(found, { isMounted });
}

/** Whether the list cannot be shown: nothing loaded, or no access to messages. */
export function messagesBlocked(messages: MessagesNotifier): boolean {
  return messages.messages === null || !canSeeMessages();
}

/**
 * The agent's messages, shared by the messages screen and the inbox. In the screen a pending
 * messages link is served a second after each drawing of a non-empty list; the inbox serves none.
 */
export function MessagesList({ inbox = false }: { inbox?: boolean }) {
  const messages = useListen(useHolder(MessagesNotifier));
  const auth = useListen(useHolder(AuthNotifier));
  const alive = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const list = messages.messages;
  const showsRows = !messages.loading && !messagesBlocked(messages) && (list?.length ?? 0) > 0;

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const handle of pending) clock().clearTimeout(handle);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (inbox || !showsRows) return;
    const handle = clock().setTimeout(() => {
      timers.current.delete(handle);
      if (alive.current) servePendingMessagesLink(messages, () => alive.current);
    }, PENDING_LINK_DELAY_MS);
    timers.current.add(handle);
  });

  const retry = async () => {
    await messages.loadMessages();
    await refreshAppProfile(auth);
  };

  if (messages.loading) return <CentredProgress />;
  const allowed = canSeeMessages();
  if (list === null || !allowed)
    return <MessagesFailureView failure={allowed ? messages.listFailure : 'forbidden'} onRetry={retry} />;
  if (list.length === 0) return <div className="messages-centred">{NO_MESSAGES_TEXT}</div>;
  return (
    <div className="messages-scroll" style={{ paddingBottom: sz(inbox ? 64 : 10) }}>
      {list.map((m, i) => (
        <MessageTile
          key={`${m.id}-${i}`}
          title={m.title ?? ''}
          subtitle={m.subtitle}
          date={m.date}
          read={m.view !== false}
          avatarUrl={m.avatarUrl}
          pinned={false}
          onTap={() => void openMessageDetail(m, { isMounted: () => alive.current })}
        />
      ))}
    </div>
  );
}
