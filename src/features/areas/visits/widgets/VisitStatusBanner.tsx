/*
 * Shows one status strip for the visit screen, choosing its content on every render from three
 * sources. The host subscribes to the visits notifier, the screen state, the connection notifier
 * and the GPS stream, so a change in one of them runs the choice again. Early returns set the
 * priority: a connection problem hides a GPS problem, and either one hides the visit message.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useHolder, useListen, useWatch } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar, statusBarInfo } from '#/core/status';
import { GpsStatusBar, GpsStatusNotifier, gpsStatusBarInfo } from '#/features/account';
import { logError } from '#/platform/log';
import { MaterialIcon } from '#/ui/small';
import type { VisitScreenState } from '../screens/VisitScreenState';
import type { VisitsNotifier } from '../VisitsNotifier';
import '../visits.css';

// Connection icons by the status's design code point.
const STATUS_GLYPHS: Record<number, string> = { 57690: 'wifi', 60894: 'wifi_off', 57912: 'error' };

/** A full-width strip: an optional white icon and a white message of at most 3 lines. */
export function VisitStatusBanner({
  color,
  message,
  icon,
}: {
  color: string;
  message: string;
  icon?: string;
}) {
  return (
    <div className="visit-banner" role="status" style={{ background: color }}>
      {icon ? <MaterialIcon name={icon} size={22} color="#ffffff" /> : null}
      <span className="visit-banner__text">{message}</span>
    </div>
  );
}

/**
 * The stream serves as a change signal; the value itself is read from `gps.status`. What `listen`
 * returns is used by React as the unsubscribe function.
 */
function useGpsStatus(gps: GpsStatusNotifier): GpsStatusBar {
  return useSyncExternalStore(
    (onChange) => gps.statusStream.listen(onChange),
    () => gps.status,
  );
}

/**
 * The banner of the visit screen: the connection problem first, then a GPS problem, then the visit
 * message while the banner animation stands at its end.
 */
export function VisitStatusBannerHost({
  visits,
  screen,
}: {
  visits: VisitsNotifier;
  screen: VisitScreenState;
}) {
  useListen(visits);
  useListen(screen);
  const connection = useWatch(ConnectionStatusNotifier);
  const gps = useHolder(GpsStatusNotifier);
  const gpsStatus = useGpsStatus(gps);
  // A ref outlives re-renders without causing one, so the GPS check starts once per mounted host,
  // even if the effect runs again.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    gps.checkGps().catch((error: unknown) => logError('checkGps failed:', error));
  }, [gps]);

  const status = connection.status;
  if (status === StatusBar.offline || status === StatusBar.serverOffline) {
    const info = statusBarInfo(status);
    return <VisitStatusBanner color={info.color} message={info.message} icon={STATUS_GLYPHS[info.icon]} />;
  }
  if (gpsStatus === GpsStatusBar.gpsOff || gpsStatus === GpsStatusBar.withoutAccessGps) {
    const info = gpsStatusBarInfo(gpsStatus);
    return <VisitStatusBanner color={info.color} message={info.message} icon={info.glyph} />;
  }
  // With nothing to show, the strip is still rendered, with a transparent background and empty
  // text, so the element stays in place.
  const shown = screen.messageVisible;
  return (
    <VisitStatusBanner
      color={shown ? (visits.messageColor ?? 'transparent') : 'transparent'}
      message={shown ? (visits.message ?? '') : ''}
    />
  );
}
