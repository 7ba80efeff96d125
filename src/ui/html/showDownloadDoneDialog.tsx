/*
 * Draws the notice for a finished download, a message over one button, as a dialog opened through
 * showDialog. The button closes the dialog by the handle from useDialog and then passes the file's
 * path to openDownloadedFile. The promise given to the caller follows the dialog alone, so it does
 * not tell whether the file was opened.
 */
import { openDownloadedFile, type FileRecord } from '#/core/forms';
import { log } from '#/platform/log';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useDialog } from '#/ui/dialogs';
import { colors, sz } from '#/ui/theme';

/**
 * A component of its own because it calls a hook, which showDownloadDoneDialog, a plain function,
 * could not do.
 */
function DownloadDoneDialog({
  file,
  message,
  buttonText,
}: {
  file: FileRecord;
  message: string;
  buttonText: string;
}) {
  const dialog = useDialog();
  return (
    <DialogFrame
      title=""
      showClose
      content={
        <div>
          <div style={{ height: sz(20) }} />
          <div style={{ height: sz(140), display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontSize: sz(20),
                fontWeight: 600,
                color: colors.darkGrey,
              }}
            >
              {message}
            </div>
            <div style={{ height: sz(30), flex: 'none' }} />
            <CommonButton
              text={buttonText}
              fontSize={sz(16)}
              shadow={false}
              onPressed={async () => {
                dialog.close();
                // The dialog has already been told to close, so a failure to open the file is only
                // logged and does not escape the handler as an unhandled rejection.
                try {
                  await openDownloadedFile(file.path);
                } catch (error) {
                  log('openDownloadedFile failed:', error);
                }
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Tells that a download has ended and offers to open the file. A tap outside leaves it open; back and
 * its close icon close it; its button closes it, then opens the file.
 */
export function showDownloadDoneDialog(file: FileRecord, message: string, buttonText: string): Promise<void> {
  // Whatever value the dialog closes with is dropped here.
  return showDialog(() => <DownloadDoneDialog file={file} message={message} buttonText={buttonText} />, {
    closeOnOutsideTap: false,
  }).then(() => undefined);
}
