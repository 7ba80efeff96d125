/*
 * Puts the shared messages list under an app bar, with a refresh button floating over it. The
 * button is left out while the list is blocked, when the list itself offers a retry.
 */
import { useHolder, useListen } from '#/core/state';
import { AuthNotifier } from '#/features/account';
import { CommonAppBar } from '#/ui/appbar';
import { colors } from '#/ui/theme';
import { MessagesNotifier } from '../MessagesNotifier';
import { MessagesList, messagesBlocked } from '../widgets/MessagesList';
import { RefreshButton } from '../widgets/RefreshButton';

/** "Mensajes" of the options menu. */
export function MyMessagesScreen() {
  const messages = useListen(useHolder(MessagesNotifier));
  // The value is unused: listening redraws the screen on account changes, so `messagesBlocked` is
  // asked again.
  useListen(useHolder(AuthNotifier));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title="Mensajes" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MessagesList />
        {messagesBlocked(messages) ? null : <RefreshButton onTap={() => void messages.loadMessages()} />}
      </div>
    </div>
  );
}
