/*
 * Tells the user how sending a visit form went, in an error dialog, a success dialog and a notice
 * about an oversized PDF. The error and success functions resolve to a boolean: "Aceptar" closes
 * the dialog with true, and any other outcome becomes false through a strict comparison. The PDF
 * notice goes through the shared message dialog and hands no result to its caller.
 */
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, showMessageDialog, useDialog } from '#/ui/dialogs';
import { colors, sz } from '#/ui/theme';

/**
 * Closes itself through the handle of useDialog, so it is meant to be shown by showDialog, as
 * showVisitFormError does. pre-wrap keeps the line breaks of a message with several lines.
 */
function ErrorDialog({ message }: { message: string }) {
  const dialog = useDialog();
  return (
    <DialogFrame
      title="Error"
      showClose
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          <div style={{ width: '100%', whiteSpace: 'pre-wrap' }}>{message}</div>
          <button
            type="button"
            className="plain-button"
            onClick={() => dialog.close(true)}
            style={{
              alignSelf: 'center',
              minHeight: 44,
              padding: '8px 20px',
              borderRadius: 4,
              background: colors.primary,
              color: colors.white,
            }}
          >
            Aceptar
          </button>
        </div>
      }
    />
  );
}

function SuccessDialog() {
  const dialog = useDialog();
  return (
    <DialogFrame
      title="Formulario registrado correctamente"
      showClose
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              fontSize: sz(18),
              fontWeight: 600,
              color: colors.darkGrey,
            }}
          >
            ¡Su proceso ha sido completado con éxito!
          </p>
          <div style={{ height: 30 }} />
          <div style={{ padding: '0 10px' }}>
            <CommonButton text="Aceptar" centerText shadow={false} onPressed={() => dialog.close(true)} />
          </div>
        </div>
      }
    />
  );
}

/** The "Error" dialog; true when it was closed with "Aceptar" (not by its close icon or a tap outside). */
export async function showVisitFormError(message: string): Promise<boolean> {
  return (await showDialog<boolean>(() => <ErrorDialog message={message} />)) === true;
}

/** The success dialog; true when it was closed with "Aceptar". */
export async function showVisitFormSuccess(): Promise<boolean> {
  return (await showDialog<boolean>(() => <SuccessDialog />)) === true;
}

/**
 * Only informs: no size is measured here, so the 4Mb in the text has to agree with the limit that
 * the caller applies. The "\n\n" shows as an empty line because the paragraph is pre-wrap.
 */
export async function showPdfTooLarge(): Promise<void> {
  await showMessageDialog(true, 'Error', {
    content: (
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        El PDF excede el tamaño en Mb máximo que puedes enviar.
        <span style={{ color: colors.primary }}>{'\n\nIntenta con un PDF de tamaño menor a 4Mb'}</span>
      </p>
    ),
  });
}
