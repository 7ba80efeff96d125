import { showMessageDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { colors } from '#/ui/theme';

export const VIDEO_TOO_LARGE_TEXT = 'El Video excede el tamaño en Mb máximo que puedes enviar.';
export const VIDEO_SIZE_HINT = '\n\nIntenta con un Video de tamaño menor a 10Mb';
export const PDF_TOO_LARGE_TEXT = 'El PDF excede el tamaño en Mb máximo que puedes enviar.';
export const PDF_SIZE_HINT = '\n\nIntenta con un PDF de tamaño menor a 4Mb';

/** "Error" with its close icon over a centred text whose hint is in green. */
function showSizeLimitDialog(text: string, hint: string): Promise<unknown> {
  return showMessageDialog(true, 'Error', {
    content: (
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {text}
        <span style={{ color: colors.primary }}>{hint}</span>
      </p>
    ),
  });
}

/** The video picked is above what a requirement may carry; completes once the dialog has closed. */
export async function showVideoTooLargeDialog(): Promise<void> {
  // Without a screen there is nothing to show it on.
  if (!navigator().hasContext) return;
  await showSizeLimitDialog(VIDEO_TOO_LARGE_TEXT, VIDEO_SIZE_HINT);
}

/** The PDF picked is above 4 MB. */
export async function showPdfTooLargeDialog(): Promise<void> {
  await showSizeLimitDialog(PDF_TOO_LARGE_TEXT, PDF_SIZE_HINT);
}
