import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, showMessageDialog, useMaybeDialog } from '#/ui/dialogs';
import type { RouteHandle } from '#/ui/nav';
import { sz } from '#/ui/theme';
import type { RequirementsNotifier } from '../../RequirementsNotifier';

function showCancelError(message: string) {
  return showMessageDialog(false, 'Error', { content: <p style={{ margin: 0 }}>{message}</p> });
}

/**
 * "Eliminar Requerimiento". A refusal of the backend closes it and says why; no answer says so over it,
 * and it stays for another try. An accepted cancellation marks the row, then closes this dialog and
 * the detail, each only if still open.
 */
export function CancelRequirementDialog({
  notifier,
  id,
  detail,
}: {
  notifier: RequirementsNotifier;
  id: number;
  detail: RouteHandle;
}) {
  const dialog = useMaybeDialog();
  const cancel = async () => {
    const cancelled = await notifier.cancelRequirement(id, (message, refused) => {
      if (!detail.isActive()) return;
      if (refused) dialog?.close();
      void showCancelError(message);
    });
    if (!cancelled || !detail.isActive()) return;
    notifier.markRowCancelled(id);
    dialog?.close();
    detail.pop();
  };
  return (
    <DialogFrame
      title="Eliminar Requerimiento"
      showClose
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: sz(12) }}>
          <div style={{ fontSize: sz(15) }}>¿Está seguro de que desea eliminar el requerimiento?</div>
          <div style={{ fontSize: sz(13) }}>
            Esta acción no se puede deshacer, por favor, confirme su decisión.
          </div>
          <CommonButton text="Eliminar" centerText shadow={false} onPressed={cancel} />
        </div>
      }
    />
  );
}

export function showCancelRequirementDialog(notifier: RequirementsNotifier, id: number, detail: RouteHandle) {
  return showDialog(() => <CancelRequirementDialog notifier={notifier} id={id} detail={detail} />, {
    closeOnOutsideTap: false,
  });
}
