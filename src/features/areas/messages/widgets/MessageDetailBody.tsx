/*
 * Draws the message the screen holds, and picks what stands in its place: progress while the
 * holder loads, or the failure view when there is no message or no access. A retry loads through
 * the shared holder and hands the answer up by `onLoaded`, since the message belongs to the
 * screen. Votes go straight to the backend and are then drawn from the same message object.
 */
import { useState } from 'react';
import { defaultApiContext, mediaAddress } from '#/core/api';
import { useHolder, useListen } from '#/core/state';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { CommonButton } from '#/ui/buttons';
import { sz } from '#/ui/theme';
import { updateMessage, type LoadFailure } from '../api';
import { canSeeMessages } from '../canSeeMessages';
import type { InboxMessage } from '../models';
import { MessagesNotifier } from '../MessagesNotifier';
import { openOutside } from '../openOutside';
import { AvatarImage } from './AvatarImage';
import { CentredProgress } from './CentredProgress';
import { MessageContentView } from './MessageContentView';
import { MessagesFailureView } from './MessagesFailureView';
import { useMounted } from './useMounted';
import { VoteButton } from './VoteButton';
import './messages.css';

function DetailHeader({ message }: { message: InboxMessage }) {
  // Without an avatar the circle stays empty; there is no app icon here, unlike in the list's
  // rows.
  const avatar = mediaAddress(message.avatarUrl);
  return (
    <div className="detail-header">
      <span className="detail-header__avatar">{avatar ? <AvatarImage src={avatar} /> : null}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: sz(16), color: '#383a35' }}>{message.title ?? ''}</div>
        {message.date ? <div style={{ fontSize: sz(12), color: '#707070' }}>{message.date}</div> : null}
      </div>
    </div>
  );
}

/**
 * The message under the detail's app bar, with its votes. Without a message (or without access to
 * messages) it says why, with a retry that loads the screen's message again.
 */
export function MessageDetailBody({
  message,
  messageId,
  failure,
  onLoaded,
}: {
  message: InboxMessage | null;
  messageId: number | null;
  failure: LoadFailure | null;
  /** The retry's answer becomes the screen's message. */
  onLoaded: (message: InboxMessage | null, failure: LoadFailure | null) => void;
}) {
  const messages = useListen(useHolder(MessagesNotifier));
  const auth = useListen(useHolder(AuthNotifier));
  // A vote brings no new message object, so the counter's change is what makes React draw the
  // buttons again.
  const [, redraw] = useState(0);
  const mounted = useMounted();

  const retry = async () => {
    const found = await messages.loadMessage(messageId ?? -1);
    // Handed up before the profile refresh, so the message does not wait for it.
    onLoaded(found, messages.messageFailure);
    await refreshAppProfile(auth);
  };

  // A vote that fails leaves the message, and so the vote shown, as it was.
  const vote = (value: boolean) => async () => {
    // Tapping the vote already held sends nothing. A message without a vote equals neither true
    // nor false, so its first vote goes out.
    if (!message || message.vote === value) return;
    await updateMessage(defaultApiContext(), message, value);
    // The screen may have been left while the vote was on its way.
    if (mounted.current) redraw((n) => n + 1);
  };

  // Comes before the other checks, so a retry shows progress instead of the old failure.
  if (messages.loading) return <CentredProgress />;
  const allowed = canSeeMessages();
  // Missing access wins over a loaded message and over any other failure, which is why 'forbidden'
  // replaces the one passed in.
  if (!message || !allowed)
    return <MessagesFailureView failure={allowed ? failure : 'forbidden'} onRetry={retry} />;

  const moreInfo = message.moreInfoUrl;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: sz(16), boxSizing: 'border-box' }}>
      <DetailHeader message={message} />
      <div className="detail-divider" />
      <div style={{ fontSize: sz(14), color: '#383a35' }}>
        <MessageContentView content={message.content ?? ''} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', margin: `${sz(16)} 0` }}>
        <VoteButton
          label="Me interesa"
          icon="assets/like.png"
          selected={message.vote === true}
          onTap={vote(true)}
        />
        <VoteButton
          label="No me interesa"
          icon="assets/dislike.png"
          selected={message.vote === false}
          onTap={vote(false)}
        />
      </div>
      {moreInfo ? (
        <CommonButton text="Ver más información" centerText onPressed={() => openOutside(moreInfo)} />
      ) : null}
    </div>
  );
}
