import { useHolder, useListen } from '#/core/state';
import { MessagesNotifier } from '../MessagesNotifier';
import { MessagesBody } from './InboxScreen';
import { SimplePage } from '#/ui/appbar';

/** The agent's messages; the scope it is pushed in provides the `MessagesNotifier`. */
export function MyMessagesScreen() {
  const messages = useListen(useHolder(MessagesNotifier));
  return (
    <SimplePage title="Mis Mensajes">
      <MessagesBody messages={messages} />
    </SimplePage>
  );
}
