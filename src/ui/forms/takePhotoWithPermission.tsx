import { PermissionStatus, requestCameraPermission, type PickedFile } from '#/core/forms';
import { picker } from '#/platform/picker';
import { openAppSettings, PermissionDialog, showDialog } from '#/ui/dialogs';

export const CAMERA_PERMISSION_TITLE = 'Es necesario el acceso a la camara';

/**
 * "Tomar foto": a photo from the rear camera once its permission is granted, else none. A refusal for
 * good shows the permission dialog (and waits for it); any other refusal opens the app's settings.
 */
export async function takePhotoWithPermission(): Promise<PickedFile | null> {
  switch (await requestCameraPermission()) {
    case PermissionStatus.granted:
    case PermissionStatus.provisional:
      return picker().takePhoto();
    case PermissionStatus.permanentlyDenied:
      await showDialog(() => <PermissionDialog title={CAMERA_PERMISSION_TITLE} showClose shadow />);
      return null;
    default:
      await openAppSettings();
      return null;
  }
}
