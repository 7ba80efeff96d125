import { openExternalLink } from '#/ui/html';
import { ProcessResultDialog, showDialog } from '#/ui/dialogs';
import { isUpdateAvailable } from '../models';
import type { LatestVersion } from '../setup/SetupData';

/** Stops an agent on an old release: it never closes, and its button opens the store each time. */
export function UpdateDialog({ version }: { version: LatestVersion }) {
  return (
    <ProcessResultDialog
      title={version.title ?? ''}
      message={version.content ?? ''}
      buttonText={version.buttonTitle ?? 'Actualizar'}
      onAction={async () => {
        await openExternalLink(version.link);
      }}
    />
  );
}

/**
 * Shows the update dialog when the backend's latest version is newer than this release; otherwise
 * completes at once. An empty or unreadable version text asks for nothing.
 */
export function checkForUpdate(version: LatestVersion): Promise<unknown> {
  if (!isUpdateAvailable(version.name)) return Promise.resolve();
  return showDialog(() => <UpdateDialog version={version} />, { refuseClosing: true });
}
