import type { ReactNode } from 'react';
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { openAppSettings } from './appSettings';
import { DialogFrame } from './DialogFrame';
import { useMaybeDialog } from './showDialog';

export interface PermissionDialogProps {
  /** The explanation, e.g. "Permiso de GPS". */
  title: string;
  showClose: boolean;
  shadow: boolean;
  /** Shown above the button. */
  extra?: ReactNode;
  /** Replaces the default: open the app's settings, then close the dialog. */
  onRequest?: AsyncAction;
}

/** Asks the user to grant a permission in the system settings ("Solicitar Acceso"). */
export function PermissionDialog({ title, showClose, shadow, extra, onRequest }: PermissionDialogProps) {
  const dialog = useMaybeDialog();
  const request =
    onRequest ??
    (async () => {
      await openAppSettings();
      dialog?.close();
    });
  return (
    <DialogFrame
      title={title}
      showClose={showClose}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {extra}
          <div style={{ height: 10 }} />
          <CommonButton text="Solicitar Acceso" shadow={shadow} onPressed={request} />
          <div style={{ height: 10 }} />
        </div>
      }
    />
  );
}
