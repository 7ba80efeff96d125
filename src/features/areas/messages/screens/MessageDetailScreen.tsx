/*
 * Shows one inbox message that is either handed in or fetched by id on the first mount. The
 * message and its failure live in this screen's state, and `loaded` is the one place that sets
 * them, called by the first load here and by the body's retry.
 */
import { useEffect, useRef, useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { useHolder, useListen } from '#/core/state';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { colors } from '#/ui/theme';
import { updateMessage, type LoadFailure } from '../api';
import type { InboxMessage } from '../models';
import { MessagesNotifier } from '../MessagesNotifier';
import { MessageDetailBody } from '../widgets/MessageDetailBody';

/** One message; without one given, it loads `messageId` when it starts. */
export function MessageDetailScreen({
  message: given,
  messageId,
}: {
  message: InboxMessage | null;
  messageId: number | null;
}) {
  const messages = useListen(useHolder(MessagesNotifier));
  const auth = useHolder(AuthNotifier);
  const route = useRoute();
  // `given` only seeds the state; a different message prop on a later render does not replace it.
  const [message, setMessage] = useState(given);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);

  const loaded = (next: InboxMessage | null, why: LoadFailure | null) => {
    // An answer that arrives after the screen has gone is dropped.
    if (!mounted.current) return;
    setMessage(next);
    setFailure(next ? null : why);
  };

  const loadIfMissing = async () => {
    void refreshAppProfile(auth);
    if (messageId === null || given || !mounted.current) return;
    const found = await messages.loadMessage(messageId);
    loaded(found, messages.messageFailure);
    // Only an explicit false sends the update; a missing flag does not.
    if (found && found.view === false) await updateMessage(defaultApiContext(), found);
  };

  // With no dependency list this runs after every render, so `started` is what keeps the load to
  // one run.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void loadIfMissing();
    }
    return () => {
      mounted.current = false;
    };
  });

  // Back reloads the list, so the message just read shows as read there.
  const closeAndReload = () => {
    void messages.loadMessages();
    if (route.isActive()) route.pop();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title={message?.title ?? ''} onBack={closeAndReload} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MessageDetailBody message={message} messageId={messageId} failure={failure} onLoaded={loaded} />
      </div>
    </div>
  );
}
