import { useEffect, useState } from 'react';
import { clock, useHolder, useWatch } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { keyboard } from '#/platform/keyboard';
import { MaterialIcon } from '#/ui/small';
import { colors, hitArea } from '#/ui/theme';
import { ChatbotNotifier } from '../../ChatbotNotifier';
import { ChatLimitNotice } from './ChatBubbles';
import { ChatInput } from './ChatInput';
import { bottomGap, ChatMessageList } from './ChatMessageList';
import type { Entrance } from './entrance';

/** After the keyboard shows, the list goes back to the newest message. */
const KEYBOARD_SCROLL_DELAY_MS = 300;

/**
 * Keeps the notifier's keyboard subscription (one at a time: a conversation built again after an
 * offline view replaces the older one) and its scroll listener (attached once).
 */
export function listenKeyboard(notifier: ChatbotNotifier): void {
  notifier.keyboardSubscription?.();
  const source = keyboard();
  notifier.keyboardController = source;
  notifier.keyboardSubscription = source.onChange((visible) => {
    if (visible) clock().setTimeout(() => void notifier.scrollToLatest(), KEYBOARD_SCROLL_DELAY_MS);
  });
  if (!notifier.scrollController.hasListener(notifier.onScroll))
    notifier.scrollController.addListener(notifier.onScroll);
}

/** Sends when the server answers; answers whether it sent (the input keeps the text otherwise). */
export async function sendWhenOnline(
  connection: ConnectionStatusNotifier,
  notifier: ChatbotNotifier,
  text: string,
): Promise<boolean> {
  await connection.checkServerStatus();
  if (connection.status !== StatusBar.online) return false;
  void notifier.sendQuestion(text);
  return true;
}

/** The messages, the go-to-latest button, the limit notice and the input. */
export function ChatConversation() {
  const notifier = useWatch(ChatbotNotifier);
  const connection = useHolder(ConnectionStatusNotifier);
  const [entrance, setEntrance] = useState<Entrance>(() => ({
    generation: 0,
    startedAt: clock().now().getTime(),
  }));

  useEffect(() => listenKeyboard(notifier), [notifier]);

  const onSend = async (text: string) => {
    const sent = await sendWhenOnline(connection, notifier, text);
    if (sent) setEntrance((e) => ({ generation: e.generation + 1, startedAt: clock().now().getTime() }));
    return sent;
  };
  const limitReached = notifier.limitReached === true;

  return (
    <div className="chat-conversation">
      <ChatMessageList entrance={entrance} />
      {notifier.showGoToLatest && !notifier.sending ? (
        <button
          type="button"
          className={`plain-button chat-go-latest ${hitArea}`}
          aria-label="Ir al último mensaje"
          style={{ bottom: bottomGap(notifier.limitReached) }}
          onClick={() => void notifier.scrollToLatest(500)}
        >
          {/* 0xEA4C */}
          <MaterialIcon name="keyboard_double_arrow_down" size={24} color={colors.white} />
        </button>
      ) : null}
      <div className="chat-bottom">
        {limitReached ? <ChatLimitNotice /> : null}
        <ChatInput
          send={onSend}
          sending={notifier.sending}
          disabled={notifier.pickerShown || limitReached}
          initialText={notifier.draft}
          onTextChange={(text) => notifier.setDraft(text)}
        />
      </div>
    </div>
  );
}
