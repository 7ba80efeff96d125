/*
 * Shows the question that follows a recording and passes the choice to the notifier. The content
 * reaches its own dialog through useDialog and keeps no state, so the recording stays with the
 * notifier throughout.
 */
import { CommonButton } from '#/ui/buttons';
import { showMessageDialog, useDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { colors, sz } from '#/ui/theme';
import type { VideoRecorderNotifier } from './VideoRecorderNotifier';

function SaveRecordedVideo({ recorder }: { recorder: VideoRecorderNotifier }) {
  const dialog = useDialog();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sz(20) }}>
      <p style={{ margin: 0, textAlign: 'center', color: colors.darkGrey }}>¿Deseas salvar el video?</p>
      <div style={{ display: 'flex', gap: sz(10) }}>
        <div style={{ flex: 1 }}>
          <CommonButton
            text="Cancelar"
            centerText
            shadow={false}
            color={colors.white}
            textColor={colors.primary}
            onPressed={() => {
              // The notifier lets the recording go, and the recorder underneath stays ready for
              // another take.
              recorder.discardRecordedVideo();
              dialog.close();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CommonButton
            text="Salvar"
            centerText
            shadow={false}
            onPressed={() => {
              // The dialog lies on top of the recorder, so it is closed first; saveRecordedVideo
              // then closes the recorder itself with the video.
              dialog.close();
              recorder.saveRecordedVideo();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * "Video grabado": "Cancelar" drops the recording and keeps the recorder, "Salvar" closes it with the
 * recording; the close icon closes only the dialog. Back does nothing while it is open.
 */
export async function showSaveRecordedVideoDialog(recorder: VideoRecorderNotifier): Promise<void> {
  // Without a navigator context there is nowhere to show the dialog, so the call ends quietly and
  // the recording is neither saved nor dropped.
  if (!navigator().hasContext) return;
  await showMessageDialog(true, 'Video grabado', {
    refuseClosing: true,
    content: <SaveRecordedVideo recorder={recorder} />,
  });
}
