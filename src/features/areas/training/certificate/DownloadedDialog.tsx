/*
 * Announces a saved certificate and offers to open it. The message sits inside the shared message
 * dialog and closes it through that dialog's own handle.
 */
import { CommonButton } from '#/ui/buttons';
import { showMessageDialog, useDialog } from '#/ui/dialogs';
import { openCertificateFile, type SavedFile } from './certificateDownload';

function DownloadedMessage({ file }: { file: SavedFile }) {
  const dialog = useDialog();
  return (
    <div className="downloaded-dialog">
      <p className="downloaded-dialog__text">¡Tu certificado se ha descargado!</p>
      <CommonButton
        text="Ver certificado"
        centerText
        onPressed={() => {
          // Closes first, so the dialog is already on its way out when the file is handed over;
          // opening is not awaited.
          dialog.close();
          openCertificateFile(file);
        }}
      />
    </div>
  );
}

/** Tells that the certificate was saved; only its close icon or "Ver certificado" close it. */
export function showDownloadedDialog(file: SavedFile): Promise<unknown> {
  return showMessageDialog(true, '', {
    closeOnOutsideTap: false,
    content: <DownloadedMessage file={file} />,
  });
}
