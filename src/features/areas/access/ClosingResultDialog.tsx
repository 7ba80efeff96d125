/*
 * Hands its three texts to the shared result dialog, whose button closes it through the dialog
 * handle without a result value.
 */
import { ProcessResultDialog, useDialog } from '#/ui/dialogs';

/** A process outcome whose one button closes it. */
export function ClosingResultDialog({
  title,
  message,
  buttonText,
}: {
  title: string;
  message: string;
  buttonText: string;
}) {
  const dialog = useDialog();
  return (
    <ProcessResultDialog
      title={title}
      message={message}
      buttonText={buttonText}
      onAction={() => dialog.close()}
    />
  );
}
