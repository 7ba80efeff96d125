/*
 * Shows the recorder's page from the notifier its route holds, which owns the camera, the
 * stopwatch and the recorded video. The set-up's outcome picks a spinner, a notice or the
 * recording view. In that view the preview pane opens the camera and the control starts and stops
 * recordings, both redrawn by the same notifier. The notifier reaches back through `bindScreen` to
 * show the save dialog and to close the route.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder, useListen } from '#/core/state';
import { log } from '#/platform/log';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { openAppSettings } from '#/ui/dialogs';
import { useRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { colors } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { CamError, remainingSecondsText } from './CamError';
import { showSaveRecordedVideoDialog } from './showSaveRecordedVideoDialog';
import { VideoRecorderNotifier } from './VideoRecorderNotifier';
import './recorder.css';

export const PERMISSION_TEXT =
  'Es necesario que des acceso de camara y de microfono para poder grabar un video.';
export const NO_CAMERA_TEXT = 'Este dispositivo no tiene camaras disponibles.';

/** The recorder: set up after its first frame, then the view its outcome calls for. */
export function VideoRecorderScreen() {
  const recorder = useHolder(VideoRecorderNotifier);
  const route = useRoute();
  // `idle` covers both a set-up still running and permissions neither granted nor denied; null
  // means everything is in order.
  const [outcome, setOutcome] = useState<CamError | null>(CamError.idle);

  // Declared before the set-up effect, so it runs first: until a screen is bound, the notifier's
  // calls to offer a video or close do nothing.
  useEffect(() => {
    recorder.bindScreen({
      close: (video) => route.pop(video),
      offerVideo: (r) => void showSaveRecordedVideoDialog(r),
    });
  }, [recorder, route]);

  // `setUpOnce` keeps its promise, so running this effect again does not ask for the permissions
  // twice. `live` drops an outcome that arrives after the cleanup.
  useEffect(() => {
    let live = true;
    recorder.setUpOnce().then(
      (found) => live && setOutcome(found),
      (error: unknown) => log('recorder set-up failed:', error),
    );
    return () => {
      live = false;
    };
  }, [recorder]);

  switch (outcome) {
    case CamError.idle:
      return (
        <div className="recorder__notice" style={{ height: '100%' }}>
          <CircularProgress />
        </div>
      );
    case CamError.notCamPermission:
    case CamError.notMicPermission:
      return <CameraPermissionView />;
    case CamError.notCams:
      return <NoCameraView />;
    // Null lands here, as the four enum values are handled above. `idle` is 0, so a truthiness
    // test could not tell it from null.
    default:
      return <RecorderView recorder={recorder} />;
  }
}

/**
 * The back arrow pops without a value, so the recorder closes with no video.
 */
function NoticePage({ children }: { children: React.ReactNode }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title="" onBack={() => route.pop()} />
      <div className="recorder__notice" style={{ color: colors.darkGrey }}>
        {children}
      </div>
    </div>
  );
}

/** A refused camera or microphone: the way to the settings, after which the recorder closes. */
export function CameraPermissionView() {
  const route = useRoute();
  return (
    <NoticePage>
      <p style={{ margin: 0 }}>{PERMISSION_TEXT}</p>
      <CommonButton
        text="Dar accesos"
        centerText
        width={150}
        shadow={false}
        onPressed={async () => {
          // The outcome found at set-up is kept by this notifier, so changed permissions are
          // looked at when the recorder is opened anew.
          await openAppSettings();
          route.pop();
        }}
      />
    </NoticePage>
  );
}

export function NoCameraView() {
  return (
    <NoticePage>
      <p style={{ margin: 0 }}>{NO_CAMERA_TEXT}</p>
    </NoticePage>
  );
}

/** Lens choice on top, the live picture, then the countdown and the record band. */
export function RecorderView({ recorder }: { recorder: VideoRecorderNotifier }) {
  useListen(recorder);
  // The click reads `recording` from the notifier at that moment, not from the last render. A lens
  // that no listed camera has changes nothing.
  const lens = (text: string, select: () => Promise<void>) => (
    <button
      type="button"
      className="plain-button recorder__lens"
      onClick={() => {
        // A recording keeps its lens.
        if (!recorder.recording) void select();
      }}
    >
      <MaterialIcon name="photo_camera" size={28} color={colors.primary} />
      <span>{text}</span>
    </button>
  );
  return (
    <div className="recorder">
      <div className="recorder__lenses">
        {lens('Frontal', () => recorder.selectFrontCamera())}
        {lens('Trasera', () => recorder.selectBackCamera())}
      </div>
      <CameraPreviewPane recorder={recorder} />
      <RecordControl recorder={recorder} />
    </div>
  );
}

/** Opens the selected camera after its first frame and shows its live picture once ready. */
export function CameraPreviewPane({ recorder }: { recorder: VideoRecorderNotifier }) {
  useListen(recorder);
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  // The set-up has chosen `selectedCamera` before this pane is shown. A camera that fails to open
  // is logged, not thrown, so `ready` turns true then as well; that is why the stream also depends
  // on `isInitialized`.
  useEffect(() => {
    let live = true;
    const camera = recorder.selectedCamera;
    if (!camera) return;
    void recorder.initCameraController(camera).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [recorder]);

  // Read on each render, because choosing a lens replaces the controller and then notifies.
  const controller = recorder.cameraController;
  const stream = ready && controller?.isInitialized ? controller.previewStream : null;
  // Runs after every render, since the video element exists only while there is a stream and the
  // stream changes with the lens. The comparison matters: assigning `srcObject` reloads the
  // element even for the same stream, and a recording redraws this pane every 500 ms.
  useEffect(() => {
    const element = video.current;
    if (element && element.srcObject !== stream) element.srcObject = stream;
  });

  return (
    <div className="recorder__preview">
      {stream ? (
        <video
          ref={video}
          className="recorder__video"
          aria-label="Vista de la cámara"
          autoPlay
          muted
          playsInline
        />
      ) : (
        <CircularProgress />
      )}
    </div>
  );
}

/** "Tiempo restante: N seg" over the band that starts and stops a recording. */
export function RecordControl({ recorder }: { recorder: VideoRecorderNotifier }) {
  // The ticks redraw the countdown: at 3500 ms, 6.5 seconds are left and "7" shows. Stopping
  // resets the stopwatch, which brings back "10".
  useListen(recorder);
  const recording = recorder.recording;
  return (
    <div className="recorder__control">
      <div className="recorder__countdown">
        Tiempo restante:{' '}
        <span style={{ color: colors.primary }}>
          {remainingSecondsText(recorder.stopwatch.elapsedMilliseconds)}
        </span>{' '}
        seg
      </div>
      <button
        type="button"
        className="plain-button recorder__band"
        aria-label={recording ? 'Detener grabación' : 'Grabar'}
        onClick={() => {
          // Toggling first resets the countdown and the button at once, while the stop is still
          // awaited. `stopAndOfferVideo` checks the controller's own recording state, so the
          // cleared flag does not keep it from running.
          if (recorder.recording) {
            recorder.toggleRecording();
            void recorder.stopAndOfferVideo();
          } else void recorder.startRecording();
        }}
      >
        <MaterialIcon name={recording ? 'stop' : 'fiber_manual_record'} size={36} color={colors.white} />
      </button>
    </div>
  );
}
