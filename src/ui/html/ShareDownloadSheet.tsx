import { useRef } from 'react';
import { downloadFileToGallery, fetchShareFile, mediaFileName, shareFileBytes } from '#/core/forms';
import { delay } from '#/core/state';
import { log } from '#/platform/log';
import { AsyncTapArea } from '#/ui/buttons';
import { showModalBottomSheet, useDialog } from '#/ui/dialogs';
import { ensureStoragePermission } from '#/ui/forms';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { showDownloadDoneDialog } from './showDownloadDoneDialog';

/** Lets the sheet's own closing play before the next step. */
export const SHEET_SETTLE_MS = 300;

export interface ShareDownloadSheetProps {
  /** The http(s) address of the picture or video; none when it cannot be fetched. */
  url: string | null;
  successMessage: string;
  openButtonText: string;
  /** The embed shows its loading box while this is true. */
  onBusyChanged: (busy: boolean) => void;
}

function SheetEntry({ glyph, text, onTap }: { glyph: string; text: string; onTap: () => Promise<void> }) {
  return (
    <AsyncTapArea onTap={onTap} className="media-sheet__entry">
      <MaterialIcon name={glyph} size={sz(24)} color={colors.darkGrey} />
      <span className="media-sheet__text">{text}</span>
    </AsyncTapArea>
  );
}

/** "Compartir" and "Descargar" for an embed's picture or video. */
export function ShareDownloadSheet({
  url,
  successMessage,
  openButtonText,
  onBusyChanged,
}: ShareDownloadSheetProps) {
  const sheet = useDialog();
  // One action at a time across both entries.
  const running = useRef(false);
  const once = (action: (url: string) => Promise<void>) => async () => {
    if (running.current) return;
    if (!url) {
      sheet.close();
      return;
    }
    running.current = true;
    onBusyChanged(true);
    try {
      await action(url);
    } catch (error) {
      log('media sheet action failed:', error);
    } finally {
      running.current = false;
      onBusyChanged(false);
    }
  };

  const shareIt = once(async (address) => {
    sheet.close();
    const data = await fetchShareFile(address);
    await delay(SHEET_SETTLE_MS);
    if (data) await shareFileBytes(data.file_raw, data.mime_type, mediaFileName(address, data.mime_type));
  });

  const downloadIt = once(async (address) => {
    // Refused: only the explanation shows, and the sheet stays open.
    if (!(await ensureStoragePermission())) return;
    sheet.close();
    await delay(SHEET_SETTLE_MS);
    const file = await downloadFileToGallery(address);
    if (file) void showDownloadDoneDialog(file, successMessage, openButtonText);
  });

  return (
    <div className="media-sheet">
      <SheetEntry glyph="share" text="Compartir" onTap={shareIt} />
      <SheetEntry glyph="download" text="Descargar" onTap={downloadIt} />
      <div style={{ height: sz(10) }} />
    </div>
  );
}

export function showShareDownloadSheet(props: ShareDownloadSheetProps): Promise<void> {
  return showModalBottomSheet(() => <ShareDownloadSheet {...props} />, { radius: 20 }).then(() => undefined);
}
