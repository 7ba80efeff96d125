import { location, type LocationPermissionLevel } from '#/platform/location';
// The location client comes with the forms: offline, a question still reads its position.
import '#/platform/locationClients';
import { log } from '#/platform/log';
import { PermissionDialog, showDialog, showMessageDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';

export interface GpsReading {
  /** [latitude, longitude] in degrees; none when no reading was taken. */
  coordinates: [number, number] | null;
  /**
   * No reading and no dialog shown (the reading failed or timed out): the caller tells the user
   * itself. False whenever a reading was taken or a dialog explained what is missing.
   */
  readFailed: boolean;
}

const granted: readonly LocationPermissionLevel[] = ['whileInUse', 'always'];

function GpsPermissionText() {
  return (
    <p
      style={{
        margin: 0,
        fontSize: 15,
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      Es necesario que brindes tu ubicación GPS
    </p>
  );
}

/**
 * One position for an answer that carries coordinates, behind the location service and permission
 * checks. With the service off it answers at once while its dialog stays open; without permission it
 * waits for the permission dialog to close.
 */
export async function getGpsCoordinates(): Promise<GpsReading> {
  try {
    if (!navigator().hasContext) throw new Error('no screen to show the GPS dialogs on');
    const gps = location();
    if (!(await gps.isServiceEnabled())) {
      void showMessageDialog(true, 'Activa tu GPS', {
        content: (
          <p style={{ margin: 0 }}>Debes mantener activado el GPS para completar el proceso correctamente</p>
        ),
      });
      return { coordinates: null, readFailed: false };
    }
    const level = await gps.requestPermission();
    if (!granted.includes(level)) {
      await showDialog(
        () => (
          <PermissionDialog
            title="Permiso de GPS"
            showClose={false}
            shadow={false}
            extra={<GpsPermissionText />}
          />
        ),
        { refuseClosing: true },
      );
      return { coordinates: null, readFailed: false };
    }
    const { latitude, longitude } = await gps.currentPosition({ highAccuracy: true });
    return { coordinates: [latitude, longitude], readFailed: false };
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return { coordinates: null, readFailed: true };
  }
}
