import { ProcessResultDialog, useDialog } from '#/ui/dialogs';

/** A password-change code the backend refused, with its reason. */
export function CodeRefusedDialog({ message }: { message: string }) {
  const dialog = useDialog();
  return (
    <ProcessResultDialog
      title="Error en el proceso"
      message={message}
      buttonText="Volver a intentar"
      onAction={() => dialog.close()}
    />
  );
}
