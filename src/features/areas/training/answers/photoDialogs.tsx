import { CommonButton } from '#/ui/buttons';
import { showMessageDialog, useDialog } from '#/ui/dialogs';
import { sz } from '#/ui/theme';

export const SERVICE_UNAVAILABLE_TEXT =
  'El servicio no se encuentra disponible en este momento. Intente más tarde';

function MessageWithButton({
  text,
  button,
  centred,
  then,
}: {
  text: string;
  button: string;
  centred: boolean;
  then?: () => void;
}) {
  const dialog = useDialog();
  return (
    <div className="training-message">
      <p className={`training-message__text${centred ? ' training-message__text--centred' : ''}`}>{text}</p>
      <div style={{ height: sz(20) }} />
      <CommonButton
        text={button}
        centerText
        onPressed={() => {
          dialog.close();
          then?.();
        }}
      />
    </div>
  );
}

function showCheckMessage(text: string, then?: () => void): Promise<unknown> {
  return showMessageDialog(false, '', {
    showDivider: false,
    content: <MessageWithButton text={text} button="De acuerdo" centred then={then} />,
    // Only "De acuerdo" ends the one that also closes the screen.
    refuseClosing: then !== undefined,
  });
}

/**
 * The photo service is down: "De acuerdo" closes the dialog and then the screen that shows the
 * question (`leave`), so no one goes on with a photo nobody checked.
 */
export function showServiceUnavailableDialog(leave: () => void): Promise<unknown> {
  return showCheckMessage(SERVICE_UNAVAILABLE_TEXT, leave);
}

/** What the check said of the photo, as plain text on its lines. */
export function showPhotoCheckMessage(message: string): Promise<unknown> {
  return showCheckMessage(message);
}

/** "Error" with the text and "Aceptar"; completes when it is closed, however. */
export function showTrainingError(text: string): Promise<unknown> {
  return showMessageDialog(false, 'Error', {
    content: <MessageWithButton text={text} button="Aceptar" centred={false} />,
  });
}
