import { openExternalLink } from '#/ui/html';
import { ProcessResultDialog } from '#/ui/dialogs';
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
