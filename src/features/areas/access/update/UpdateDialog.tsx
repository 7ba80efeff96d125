import { urlLauncher } from '#/platform/urlLauncher';
import { ProcessResultDialog, showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage } from '#/ui/html';
import { serviceUnavailableNotice } from '#/features/account';
import type { LatestVersion } from '../setup/SetupData';

/**
 * Stops an agent on an old release: it never closes, and its button opens the store each time (a store
 * page by the platform's store scheme too). A link that nothing opens is told, over the dialog, which
 * stays.
 */
export function UpdateDialog({ version }: { version: LatestVersion }) {
  return (
    <ProcessResultDialog
      title={version.title ?? ''}
      message={version.content ?? ''}
      buttonText={version.buttonTitle ?? 'Actualizar'}
      onAction={async () => {
        if (await urlLauncher().openStoreLink(version.link)) return;
        void showMessageDialog(true, serviceUnavailableNotice.title, {
          content: <HtmlMessage message={serviceUnavailableNotice.body} />,
        });
      }}
    />
  );
}
