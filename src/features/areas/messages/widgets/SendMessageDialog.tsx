/*
 * Holds the text being written and sends it to the inbox. The outcome picks the path: a delivered
 * message is tracked and closes the dialog, while any other outcome becomes the failure whose text
 * is drawn under the field.
 */
import { useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, useMaybeDialog } from '#/ui/dialogs';
import { colors } from '#/ui/theme';
import { sendInboxMessage, type SendOutcome } from '../api';
import { useMounted } from './useMounted';

/**
 * Leaving out 'delivered' makes the compiler demand a text for each outcome that is a failure,
 * including one added later.
 */
const FAILURE_TEXT: Record<Exclude<SendOutcome, 'delivered'>, string> = {
  offline: 'Sin conexión a internet',
  unavailable: 'Servicio no disponible.',
};

/**
 * A message to the backend's inbox. It closes only once the message was delivered; otherwise it stays
 * with its text and says why.
 */
export function SendMessageDialog() {
  const dialog = useMaybeDialog();
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<Exclude<SendOutcome, 'delivered'> | null>(null);
  const mounted = useMounted();

  const send = async () => {
    // Text of only spaces trims to nothing and is not sent; the field itself keeps what was typed.
    const content = text.trim();
    if (!content) return;
    const outcome = await sendInboxMessage(defaultApiContext(), content);
    if (outcome !== 'delivered') {
      // The dialog may have been closed during the request, so the ref is checked before state is
      // set.
      if (mounted.current) setFailure(outcome);
      return;
    }
    // Not awaited, so closing does not wait for the tracking call.
    void new TrackingService().trackEvent(TrackingEvent.MessageSent);
    // The user may already have closed it while the message was being sent.
    if (dialog?.isActive()) dialog.close();
  };

  return (
    <DialogFrame
      title="Enviar mensaje"
      showClose
      content={
        <div style={{ height: 240, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: 12, fontWeight: 700 }}>
            Recuerda que el primer canal de comunicación es con tu supervisor
          </div>
          <textarea
            aria-label="Mensaje"
            placeholder="Enviar mensaje:"
            rows={10}
            autoCorrect="on"
            autoCapitalize="sentences"
            spellCheck
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ flex: 1, minHeight: 0, marginTop: 8, resize: 'none', font: 'inherit', padding: 8 }}
          />
          {failure ? (
            <div role="alert" style={{ color: colors.red, fontSize: 12, marginTop: 4 }}>
              {FAILURE_TEXT[failure]}
            </div>
          ) : null}
          <div style={{ height: 30, flex: 'none' }} />
          <CommonButton text="Enviar" centerText onPressed={send} />
        </div>
      }
    />
  );
}
