import { requestStoragePermission } from '#/core/forms';
import { PermissionDialog, showDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';

export const STORAGE_PERMISSION_TITLE = 'Se requiere permisos de fotos.';

/**
 * Whether a file may be saved for the gallery: asked only up to Android's SDK 32. A refusal shows the
 * explanation, with its close icon, and answers false once it has closed.
 */
export async function ensureStoragePermission(): Promise<boolean> {
  if (await requestStoragePermission()) return true;
  // With no screen shown a dialog would never close.
  if (!navigator().hasContext) return false;
  await showDialog(() => <PermissionDialog title={STORAGE_PERMISSION_TITLE} showClose shadow />);
  return false;
}
