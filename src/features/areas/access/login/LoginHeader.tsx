import { StatusBar, statusBarInfo } from '#/core/status';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';

/** Design code point -> glyph of the bundled font with that meaning. */
const GLYPHS: Record<number, string> = { 57690: 'wifi', 60894: 'wifi_off', 57912: 'error' };

/** The connection bar in place of the app bar of the login screen. */
export function LoginHeader({ status }: { status: StatusBar }) {
  const info = statusBarInfo(status);
  return (
    <div
      role="status"
      style={{
        background: info.color,
        height: sz(info.blocking ? 100 : 70),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sz(16)}`,
        color: colors.white,
        flex: 'none',
      }}
    >
      <MaterialIcon name={GLYPHS[info.icon] ?? 'info'} size={sz(24)} color={colors.white} />
      <div style={{ width: sz(10), flex: 'none' }} />
      <div
        style={{
          flex: info.blocking ? 1 : undefined,
          fontWeight: 500,
          fontSize: sz(info.blocking ? 16 : 20),
          textAlign: 'left',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {info.message}
      </div>
    </div>
  );
}
