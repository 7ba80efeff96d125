/*
 * Shows a title and body under the logo, with one button that closes the surrounding dialog. React
 * escapes both strings, so markup in a message appears as written, and pre-wrap keeps the body's
 * line breaks.
 */
import { CommonButton } from '#/ui/buttons';
import { useMaybeDialog } from '#/ui/dialogs';
import { colors, sz } from '#/ui/theme';

/** The dialog of a push message that arrived while the app was open. Texts are shown as plain text. */
export function PushDialog({ title, body }: { title: string; body: string }) {
  // May be missing when drawn outside a dialog; the button then does nothing.
  const dialog = useMaybeDialog();
  // An empty title falls back to a general label, so the dialog still has a name for screen
  // readers.
  return (
    <div
      role="alertdialog"
      aria-label={title || 'Notificación'}
      className="dialog-frame dialog-frame--elevated"
      style={{ background: colors.dialogBackground, marginInline: 20, padding: sz(20) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz(12) }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/logo.png`}
          alt="Logo"
          style={{ width: 108, height: 'auto' }}
        />
        <div style={{ fontSize: sz(18), fontWeight: 700, textAlign: 'center' }}>{title}</div>
      </div>
      <div style={{ margin: `${sz(16)} 0`, fontSize: sz(15), whiteSpace: 'pre-wrap' }}>{body}</div>
      <CommonButton text="Aceptar" centerText shadow={false} onPressed={() => dialog?.close()} />
    </div>
  );
}
