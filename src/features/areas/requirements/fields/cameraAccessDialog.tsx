import { PermissionDialog } from '#/ui/dialogs';

/** The camera's permission dialog: its close icon and "Solicitar Acceso", which opens the settings. */
export function cameraAccessDialog() {
  return <PermissionDialog title="Es necesario el acceso a la camara" showClose shadow />;
}
