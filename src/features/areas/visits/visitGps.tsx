import { clock } from '#/core/state';
import { log } from '#/platform/log';
import type { VisitLocation, VisitLocationSettings, VisitPosition } from '#/platform/visitLocation';
import { PermissionDialog, showDialog, showMessageDialog, useDialog } from '#/ui/dialogs';
import { sz } from '#/ui/theme';

export const GPS_OFF_TITLE = 'Activa tu GPS';
export const GPS_OFF_TEXT = 'Debes mantener tu GPS activado para registrar la visita';
export const GPS_PERMISSION_TITLE = 'Permiso de GPS';
export const GPS_PERMISSION_TEXT = 'Es necesario que brindes tu ubicación con todos los permisos';
export const BACKGROUND_PERMISSION_TITLE = 'Permiso de GPS en segundo plano';
export const BACKGROUND_PERMISSION_TEXT =
  'Es necesario que brindes tu ubicación con acceso a toma de coordenadas GPS en segundo plano';

/** The settings every visit reading is taken with. */
export const VISIT_LOCATION_SETTINGS: VisitLocationSettings = Object.freeze({
  highAccuracy: true,
  intervalMs: 1000,
  distanceFilterMeters: 0,
});

/** A reading that takes longer counts as failed. */
export const POSITION_TIMEOUT_MS = 20_000;

function PermissionText({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: sz(15),
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </p>
  );
}

function VisitGpsPermissionDialog({
  title,
  text,
  onRequest,
}: {
  title: string;
  text: string;
  onRequest?: () => Promise<void>;
}) {
  const dialog = useDialog();
  return (
    <PermissionDialog
      title={title}
      showClose
      shadow
      extra={<PermissionText text={text} />}
      onRequest={
        onRequest
          ? async () => {
              dialog.close();
              await onRequest();
            }
          : undefined
      }
    />
  );
}

/**
 * The visits' GPS permission dialog. Back and taps outside leave it open; its close icon and its
 * button close it. Not awaited by its callers.
 */
function showVisitGpsPermissionDialog(
  title = GPS_PERMISSION_TITLE,
  text = GPS_PERMISSION_TEXT,
  onRequest?: () => Promise<void>,
): void {
  void showDialog(() => <VisitGpsPermissionDialog title={title} text={text} onRequest={onRequest} />, {
    refuseClosing: true,
  });
}

/**
 * Whether a visit position may be read now: the service is on, the permission granted and background
 * mode on. Otherwise it shows what is missing (never waiting for the dialog) and answers false.
 */
export async function ensureVisitGpsReady(location: VisitLocation): Promise<boolean> {
  try {
    if (!(await location.isServiceEnabled())) {
      void showMessageDialog(true, GPS_OFF_TITLE, { content: <PermissionText text={GPS_OFF_TEXT} /> });
      return false;
    }
    const level = await location.checkPermission();
    switch (level) {
      case 'denied':
        showVisitGpsPermissionDialog(BACKGROUND_PERMISSION_TITLE, BACKGROUND_PERMISSION_TEXT, async () => {
          await location.requestPermission();
        });
        return false;
      case 'deniedForever':
        if ((await location.requestPermission()) === 'deniedForever') showVisitGpsPermissionDialog();
        return false;
      case 'granted':
      case 'grantedLimited':
        if (await location.isBackgroundModeOn()) return true;
        if (await location.enableBackgroundMode()) return true;
        showVisitGpsPermissionDialog();
        return false;
    }
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Rejects when `promise` has not settled within `ms` on the app clock. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = clock().setTimeout(
      () => reject(new DOMException('The position was not read in time.', 'TimeoutError')),
      ms,
    );
    promise.then(
      (value) => {
        clock().clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clock().clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * One position for a visit event, or null when the readiness check refused. A failure to apply the
 * settings or to read the position rejects: the caller ends its step without an event.
 */
export async function captureVisitPosition(location: VisitLocation): Promise<VisitPosition | null> {
  if (!(await ensureVisitGpsReady(location))) return null;
  await location.changeSettings(VISIT_LOCATION_SETTINGS);
  return withTimeout(location.currentPosition(POSITION_TIMEOUT_MS), POSITION_TIMEOUT_MS);
}
