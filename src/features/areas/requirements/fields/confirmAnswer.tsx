import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useMaybeDialog } from '#/ui/dialogs';
import { HtmlBody, isHtml } from '#/ui/html';
import { navigator } from '#/ui/nav';
import { sz } from '#/ui/theme';

/** Asks the agent to confirm an option that carries a message; true only for "Ok, estoy seguro…". */
export async function confirmAnswer(message: string): Promise<boolean> {
  if (!navigator().hasContext) return false;
  const confirmed = await showDialog<boolean>(() => <AnswerConfirmDialog message={message} />, {
    refuseClosing: true,
  });
  return confirmed === true;
}

/** Neither back nor a tap outside closes it: only one of its two answers. */
export function AnswerConfirmDialog({ message }: { message: string }) {
  const dialog = useMaybeDialog();
  const answer = (value: boolean) => () => {
    if (dialog?.isActive()) dialog.close(value);
  };
  return (
    <DialogFrame
      title=""
      showClose={false}
      showDivider={false}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ overflowY: 'auto', maxHeight: '60vh' }}>
            {isHtml(message) ? (
              <HtmlBody html={message} />
            ) : (
              <div style={{ whiteSpace: 'pre-wrap' }}>{message}</div>
            )}
          </div>
          <div style={{ height: sz(16) }} />
          <div style={{ display: 'flex', gap: sz(10) }}>
            <div style={{ flex: 1, display: 'flex' }}>
              <CommonButton
                text="Volver, reconsideraré mi respuesta"
                centerText
                shadow={false}
                onPressed={answer(false)}
              />
            </div>
            <div style={{ flex: 1, display: 'flex' }}>
              <CommonButton
                text="Ok, estoy seguro de mi respuesta"
                centerText
                shadow={false}
                onPressed={answer(true)}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * A choice of an option that may carry a confirmation message: without one it applies at once; with
 * one it waits for the agent's answer, while the view is still shown, and applies or refuses.
 */
export async function chooseConfirmed(
  message: string | null,
  isMounted: () => boolean,
  apply: () => void,
  refuse: () => void,
): Promise<void> {
  if (message === null) {
    apply();
    return;
  }
  if (!isMounted()) return;
  const confirmed = await confirmAnswer(message);
  if (!isMounted()) return;
  if (confirmed) apply();
  else refuse();
}
