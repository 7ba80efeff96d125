import { defaultApiContext } from '#/core/api';
import { showRequestFailure } from '#/features/account';
import { showDialog, useDialog } from '#/ui/dialogs';
import type { RouteHandle } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';
import { AlertBox } from './widgets/AlertBox';

export const CONFIRM_DELETE_TEXT = '¿Está seguro de eliminar este dependiente?';

function ConfirmDeleteDialog({ onConfirm }: { onConfirm: () => void }) {
  const dialog = useDialog();
  return (
    <AlertBox
      label="Eliminar dependiente"
      actions={[
        {
          text: 'Sí',
          onTap: () => {
            onConfirm();
            dialog.close();
          },
        },
        { text: 'No', onTap: () => dialog.close() },
      ]}
    >
      {CONFIRM_DELETE_TEXT}
    </AlertBox>
  );
}

/**
 * Asks before deleting; only "Sí" or "No" close the question. After "Sí" the deletion runs in the
 * background, and a request that failed is told to the agent while the screen is still shown.
 */
export function confirmDeleteDependent(
  screen: RouteHandle,
  holder: DependentsNotifier,
  id: number,
): Promise<unknown> {
  const remove = async () => {
    const failed = await holder.deleteDependent(id);
    if (failed && screen.isActive()) await showRequestFailure(defaultApiContext());
  };
  return showDialog(() => <ConfirmDeleteDialog onConfirm={() => void remove()} />, { refuseClosing: true });
}
