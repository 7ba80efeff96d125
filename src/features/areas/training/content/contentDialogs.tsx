import type { ReactNode } from 'react';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useDialog } from '#/ui/dialogs';
import { colors } from '#/ui/theme';

/** A plain dialog box: the app's dialog look without a title row. */
export function NoticeBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={label} className="dialog-frame dialog-frame--elevated content-notice">
      {children}
    </div>
  );
}

/** Closes the dialog it is drawn in. */
function DoneButton() {
  const dialog = useDialog();
  return <CommonButton text="Listo" onPressed={() => dialog.close()} shadow={false} />;
}

export const ANSWERS_SENT = '¡Tus respuestas han sido enviadas!';

export function AnswersSentDialog() {
  return (
    <NoticeBox label={ANSWERS_SENT}>
      <p className="content-notice__text">{ANSWERS_SENT}</p>
      <DoneButton />
    </NoticeBox>
  );
}

/** A module poll was sent; a tap outside does not close it. */
export function showAnswersSent(): Promise<unknown> {
  return showDialog(() => <AnswersSentDialog />, { closeOnOutsideTap: false });
}

/**
 * "¿Estás seguro que deseas salir?" over unsent answers. "Aceptar" runs `onAccept`, handing it the
 * dialog's own close; only the dialog's buttons close it.
 */
export function LeaveAnswersDialog({
  onAccept,
}: {
  onAccept: (closeDialog: () => void) => Promise<void> | void;
}) {
  const dialog = useDialog();
  return (
    <DialogFrame
      title="¡Se borrarán tus respuestas!"
      showClose
      content={
        <div className="leave-answers">
          <p className="leave-answers__question">¿Estás seguro que deseas salir?</p>
          <div className="leave-answers__buttons">
            <CommonButton
              text="Cancelar"
              onPressed={() => dialog.close()}
              color={colors.white}
              textColor={colors.primary}
              shadow={false}
            />
            <CommonButton text="Aceptar" onPressed={() => onAccept(() => dialog.close())} shadow={false} />
          </div>
        </div>
      }
    />
  );
}

export function showLeaveAnswers(
  onAccept: (closeDialog: () => void) => Promise<void> | void,
): Promise<unknown> {
  return showDialog(() => <LeaveAnswersDialog onAccept={onAccept} />, { refuseClosing: true });
}
