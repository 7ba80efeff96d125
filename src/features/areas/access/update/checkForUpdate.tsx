import { isUpdateAvailable } from '#/features/account';
import { showDialog } from '#/ui/dialogs';
import { LazyView } from '#/ui/nav';
import type { LatestVersion } from '../setup/SetupData';

// Seldom shown: its code (and the HTML renderer it brings) is loaded only then.
const loadUpdateDialog = () => import('./UpdateDialog').then((m) => m.UpdateDialog);

/**
 * Shows the update dialog when the backend's latest version is newer than this release; otherwise
 * completes at once. An empty or unreadable version text asks for nothing.
 */
export function checkForUpdate(version: LatestVersion): Promise<unknown> {
  if (!isUpdateAvailable(version.name)) return Promise.resolve();
  return showDialog(
    () => <LazyView load={loadUpdateDialog} render={(UpdateDialog) => <UpdateDialog version={version} />} />,
    { refuseClosing: true },
  );
}
