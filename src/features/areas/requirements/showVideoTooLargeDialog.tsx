import { showMessageDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { colors } from '#/ui/theme';

export const VIDEO_TOO_LARGE_TEXT = 'El Video excede el tamaño en Mb máximo que puedes enviar.';
export const VIDEO_SIZE_HINT = '\n\nIntenta con un Video de tamaño menor a 10Mb';

/** The video picked is above what a requirement may carry; completes once the dialog has closed. */
export async function showVideoTooLargeDialog(): Promise<void> {
  // Without a screen there is nothing to show it on.
  if (!navigator().hasContext) return;
  await showMessageDialog(true, 'Error', {
    content: (
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {VIDEO_TOO_LARGE_TEXT}
        <span style={{ color: colors.primary }}>{VIDEO_SIZE_HINT}</span>
      </p>
    ),
  });
}
