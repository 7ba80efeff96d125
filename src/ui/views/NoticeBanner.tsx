import { isLoginBarShown } from '#/core/session';
import { useListen, useMaybeHolder, useWatch } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar, statusBarInfo } from '#/core/status';
import { MaterialIcon, colorFromHex, icons } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { noSession, noticeBannerSession } from './noticeBannerSession';

/** The banner asks for this much room (full width). */
const NOTICE_BANNER_HEIGHT = 24;

/**
 * The strip at the top of the home and report screens: the screen's notice, or a red connection
 * warning while offline when the server allows the warning.
 */
export function NoticeBanner({
  text,
  colorHex,
  textColor = colors.white,
}: {
  text: string;
  colorHex?: string | null;
  textColor?: string;
}) {
  const connection = useWatch(ConnectionStatusNotifier);
  useListen(useMaybeHolder(noticeBannerSession()) ?? noSession);
  const status = connection.status;

  if ((status === StatusBar.offline || status === StatusBar.serverOffline) && isLoginBarShown()) {
    const info = statusBarInfo(status);
    return (
      <div
        role="status"
        style={{
          height: sz(NOTICE_BANNER_HEIGHT),
          width: '100%',
          background: colors.red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sz(4),
          color: colors.white,
          fontSize: sz(10),
        }}
      >
        {status === StatusBar.offline ? (
          <MaterialIcon name={icons.noConnection} size={sz(16)} color={colors.white} />
        ) : null}
        <span>{info.title ?? info.message}</span>
      </div>
    );
  }

  return (
    <div
      role="status"
      style={{
        width: '100%',
        padding: `${sz(3)} 0`,
        background: colorHex != null ? colorFromHex(colorHex) : '#999999',
        color: textColor,
        fontSize: sz(10),
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
