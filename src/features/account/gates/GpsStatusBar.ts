/** The GPS gate of the visits; member order matters. */
export enum GpsStatusBar {
  idle,
  gpsOff,
  withoutAccessGps,
  gpsOn,
}

export interface GpsStatusBarInfo {
  /** CSS colour. */
  color: string;
  /** Material icon code point of the design. */
  icon: number;
  /** Glyph of the bundled icon font with that meaning. */
  glyph: string;
  message: string;
  /** While set, visits cannot be registered. */
  blocking: boolean;
}

const GREEN = '#006820';
const RED = '#e30613';

const withAccess: GpsStatusBarInfo = Object.freeze({
  color: GREEN,
  icon: 0xe15a,
  glyph: 'check_circle_outline',
  message: 'Con acceso a GPS',
  blocking: false,
});

const INFO: Readonly<Record<GpsStatusBar, GpsStatusBarInfo>> = {
  [GpsStatusBar.idle]: withAccess,
  [GpsStatusBar.gpsOff]: Object.freeze({
    color: RED,
    icon: 0xe9d9,
    glyph: 'gps_off',
    message: 'Activa tu GPS, es necesario para registar una visita.',
    blocking: true,
  }),
  [GpsStatusBar.withoutAccessGps]: Object.freeze({
    color: RED,
    icon: 0xe3c8,
    glyph: 'location_off',
    message: 'Es necesario que brindes tu ubicación GPS con todos los permisos.',
    blocking: true,
  }),
  [GpsStatusBar.gpsOn]: withAccess,
};

export function gpsStatusBarInfo(status: GpsStatusBar): GpsStatusBarInfo {
  return INFO[status];
}

export const gpsStatusBarText = (status: GpsStatusBar): string => `GpsStatusBar.${GpsStatusBar[status]}`;
