import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { isPermissionGranted, permissionStatusText, permissions } from '#/platform/permissions';
import { PermissionDialog, showDialog, useDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';

export const NOTIFICATION_DIALOG_TITLE = 'Es necesario el acceso a las notificaciones';

/**
 * Asks for the notification permission and, when it is refused, explains why it is needed and leads
 * to the app's settings. A root holder: lives for the whole run.
 */
export class NotificationPermissionNotifier extends ChangeNotifier {
  /** True while the explanation dialog is shown and its button not yet pressed. */
  dialogShown = false;

  setFlagAndNotify(value: boolean): void {
    this.dialogShown = value;
    this.notifyListeners();
  }

  async requestPermission(): Promise<void> {
    const status = await permissions().requestNotifications();
    log(`notification permission: ${permissionStatusText(status)}`);
    if (this.dialogShown || isPermissionGranted(status)) return;
    // Without a screen stack the dialog cannot be shown: the flag stays clear so a later request shows it.
    if (!navigator().hasContext) return;
    this.setFlagAndNotify(true);
    await showDialog(() => <NotificationExplanation notifier={this} />, { refuseClosing: true });
  }
}

function NotificationExplanation({ notifier }: { notifier: NotificationPermissionNotifier }) {
  const dialog = useDialog();
  return (
    <PermissionDialog
      title={NOTIFICATION_DIALOG_TITLE}
      showClose={false}
      shadow
      onRequest={async () => {
        notifier.setFlagAndNotify(false);
        await permissions().openAppSettings();
        dialog.close();
      }}
    />
  );
}
