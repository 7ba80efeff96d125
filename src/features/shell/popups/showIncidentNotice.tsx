/*
 * Shows a service incident as a message dialog under the caller's title: the body centres the
 * subtitle above one button, and that button closes the dialog through the handle `useDialog`
 * gives to content rendered inside it.
 */
import { CommonButton } from '#/ui/buttons';
import { showMessageDialog, useDialog } from '#/ui/dialogs';
import { colors } from '#/ui/theme';

function IncidentBody({ subtitle }: { subtitle: string }) {
  const dialog = useDialog();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', color: colors.primary, fontSize: 16, fontWeight: 500 }}>
        {subtitle}
      </div>
      <div style={{ height: 30 }} />
      <CommonButton text="Aceptar" centerText onPressed={() => dialog.close()} />
    </div>
  );
}

/** A service incident; back, a tap outside and "Aceptar" close it. */
export function showIncidentNotice(title: string, subtitle: string): Promise<unknown> {
  return showMessageDialog(false, title, { content: <IncidentBody subtitle={subtitle} /> });
}
