/*
 * Draws the two dialogs that can end a submission and turns each into a promise of how it was
 * closed. A show function opens its component, the component's buttons close the surrounding
 * dialog with a value, and that value resolves the promise. Undefined means that no button gave an
 * answer.
 */
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useMaybeDialog } from '#/ui/dialogs';
import { colors, sz } from '#/ui/theme';

/** "Error" with the message and "Aceptar", which closes it with true. */
export function RequirementErrorDialog({ message }: { message: string }) {
  // The handle may be absent, hence dialog?.close: drawn outside a dialog, the button does
  // nothing.
  const dialog = useMaybeDialog();
  return (
    <DialogFrame
      title="Error"
      showClose
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: sz(16), whiteSpace: 'pre-wrap' }}>{message}</div>
          <div style={{ height: sz(20) }} />
          <CommonButton text="Aceptar" centerText shadow={false} onPressed={() => dialog?.close(true)} />
        </div>
      }
    />
  );
}

/**
 * submitRequirement does not wait for this promise: the form stays as it was however the dialog is
 * closed.
 */
export function showRequirementErrorDialog(message: string): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <RequirementErrorDialog message={message} />);
}

/** The created requirement's id; "Ver Requerimiento" closes with 1, "Aceptar" with 0. */
export function RequirementCreatedDialog({ requirementId }: { requirementId: string }) {
  const dialog = useMaybeDialog();
  return (
    <DialogFrame
      title="Requerimiento Creado"
      showClose
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ fontSize: sz(16) }}>¡Su proceso ha sido completado con éxito!</div>
          <div style={{ height: sz(10) }} />
          <div style={{ fontSize: sz(16), fontWeight: 700, color: colors.primary }}>ID: {requirementId}</div>
          <div style={{ height: sz(20) }} />
          <div style={{ display: 'flex', gap: sz(10), width: '100%' }}>
            <div style={{ flex: 1 }}>
              <CommonButton
                text="Ver Requerimiento"
                centerText
                shadow={false}
                onPressed={() => dialog?.close(1)}
              />
            </div>
            <div style={{ flex: 1 }}>
              <CommonButton text="Aceptar" centerText shadow={false} onPressed={() => dialog?.close(0)} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Answers 1, 0, or nothing when closed by its icon or a tap outside. */
export function showRequirementCreatedDialog(requirementId: string): Promise<number | undefined> {
  // submitRequirement passes this number to the form's close as the tab to show, 1 for "ENVIADOS"
  // and 0 for "NUEVO". Since 0 is falsy, test the answer against undefined and not by truthiness.
  return showDialog<number>(() => <RequirementCreatedDialog requirementId={requirementId} />);
}
