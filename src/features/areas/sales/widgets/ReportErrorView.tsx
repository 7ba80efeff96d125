import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { sz } from '#/ui/theme';

/** A report's picture, a message and "Intentar de nuevo" (spinning while the retry runs). */
export function ReportErrorView({
  picture,
  message,
  onRetry,
}: {
  /** An asset path such as "assets/dashboard/stock.png". */
  picture: string;
  message: string;
  onRetry: AsyncAction;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz(16),
        height: '100%',
        padding: `0 ${sz(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" style={{ height: 100 }} />
      <div style={{ fontSize: sz(16), fontWeight: 400, textAlign: 'center' }}>{message}</div>
      <CommonButton onPressed={onRetry} text="Intentar de nuevo" shadow={false} width="50vw" centerText />
    </div>
  );
}
