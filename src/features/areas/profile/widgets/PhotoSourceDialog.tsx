import type { PickedFile } from '#/core/forms';
import { showDialog, useDialog } from '#/ui/dialogs';
import { picker } from '#/platform/picker';
import type { EditProfilePhoto } from '../EditProfilePhoto';
import { AlertBox } from './AlertBox';

/** Camera or gallery; the dialog closes once the picker has answered, a cancel included. */
export function PhotoSourceDialog({ photo }: { photo: EditProfilePhoto }) {
  const dialog = useDialog();
  const from = (pick: () => Promise<PickedFile | null>) => async () => {
    const file = await pick();
    dialog.close();
    // Nothing picked, or a picture that cannot be read: the previous photo stays.
    if (file) await photo.take(file);
  };
  return (
    <AlertBox
      title="Seleccione una opción"
      actions={[
        { text: 'Tomar foto', onTap: from(() => picker().takePhoto()) },
        { text: 'Seleccionar Imagen', onTap: from(() => picker().pickImage()) },
      ]}
    />
  );
}

export function showPhotoSourceSheet(photo: EditProfilePhoto): Promise<unknown> {
  return showDialog(() => <PhotoSourceDialog photo={photo} />);
}
