/*
 * Stacks an error icon, the caller's message and a retry button in a centred column. The retry
 * action goes straight to the button, so no loading state is kept here. The 100% height needs a
 * parent of definite height for vertical centring.
 */
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { MaterialIcon, icons } from '#/ui/small';
import { colors, sz } from '#/ui/theme';

/** The page of a load that failed. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: AsyncAction }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <MaterialIcon name={icons.error} size={sz(80)} color={colors.primary} />
      <div style={{ height: sz(30) }} />
      <div style={{ fontSize: sz(16), fontWeight: 400, textAlign: 'center' }}>{message}</div>
      <div style={{ height: sz(20) }} />
      <CommonButton onPressed={onRetry} text="Intentar de nuevo" shadow={false} width="50vw" centerText />
    </div>
  );
}
