import { CommonButton } from '#/ui/buttons';
import { navigator } from '#/ui/nav';
import { showMessageDialog } from './showMessageDialog';
import { useMaybeDialog } from './showDialog';

function GlobalErrorContent({ message }: { message: string }) {
  const dialog = useMaybeDialog();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 18, fontWeight: 500, whiteSpace: 'pre-wrap' }}>{message}</div>
      <div style={{ height: 20 }} />
      <CommonButton
        text="Aceptar"
        shadow={false}
        onPressed={() => {
          if (navigator().hasContext) dialog?.close();
        }}
      />
    </div>
  );
}

/**
 * An "Error" dialog for code that has no screen. Back and taps outside leave it open; "Aceptar" and the
 * close icon close it. Nothing is shown while no navigator is on screen. Does not wait for the dialog.
 */
export function showGlobalErrorDialog(message: string): void {
  if (!navigator().hasContext) return;
  void showMessageDialog(true, 'Error', {
    content: <GlobalErrorContent message={message} />,
    refuseClosing: true,
  });
}
