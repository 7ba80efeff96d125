import { PermissionStatus, type PickedFile } from '#/core/forms';
import { ChangeNotifier, clock, type TimerHandle } from '#/core/state';
import { log } from '#/platform/log';
import { keepRecording } from '#/platform/picker';
import {
  videoCapture,
  type CameraController,
  type CameraDescription,
  type VideoCapture,
} from '#/platform/videoCapture';
import { CamError } from './CamError';
import { Stopwatch } from './Stopwatch';

/** A recording stops on the first tick after this many seconds. */
export const MAX_RECORDING_SECONDS = 9.9;
export const TICK_MS = 500;

const denied = (s: PermissionStatus) =>
  s === PermissionStatus.denied || s === PermissionStatus.permanentlyDenied;

const two = (n: number) => String(n).padStart(2, '0');

/** "video_20250314_090500.mp4": recordings are sent typed "mp4", whatever the recorder wrote. */
export function recordingName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `video_${day}_${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.mp4`;
}

/** What the recorder's page does for its state. */
export interface RecorderScreen {
  /** Shows the save dialog. */
  offerVideo(recorder: VideoRecorderNotifier): void;
  /** Closes the page with a video or none. */
  close(video: PickedFile | null): void;
}

/** The recorder's state: made for each opening, disposed with its page. */
export class VideoRecorderNotifier extends ChangeNotifier {
  cameraController: CameraController | null = null;
  cameras: CameraDescription[] = [];
  selectedCamera: CameraDescription | null = null;
  readonly stopwatch = new Stopwatch();
  microphonePermission = PermissionStatus.denied;
  cameraPermission = PermissionStatus.denied;
  recording = false;
  recordedVideo: PickedFile | null = null;

  private screen: RecorderScreen = { offerVideo: () => {}, close: () => {} };

  private ticker: TimerHandle | undefined;
  private controllerGeneration = 0;
  private setUp: Promise<CamError | null> | null = null;
  private handedOut: PickedFile | null = null;

  constructor(private readonly capture: VideoCapture = videoCapture()) {
    super();
  }

  bindScreen(screen: RecorderScreen): void {
    this.screen = screen;
  }

  /** `setUpCamera`, run once however often the screen asks. */
  setUpOnce(): Promise<CamError | null> {
    this.setUp ??= this.setUpCamera();
    return this.setUp;
  }

  /** Cameras first, then the camera and microphone permissions; none when all is in order. */
  async setUpCamera(): Promise<CamError | null> {
    this.cameras = await this.capture.availableCameras();
    if (!this.selectedCamera) {
      if (this.cameras.length === 0) return CamError.notCams;
      this.selectedCamera = this.cameras[0]!;
    }
    this.cameraPermission = await this.capture.requestCameraPermission();
    this.microphonePermission = await this.capture.requestMicrophonePermission();
    if (denied(this.cameraPermission)) return CamError.notCamPermission;
    if (denied(this.microphonePermission)) return CamError.notMicPermission;
    const granted = PermissionStatus.granted;
    if (this.cameraPermission !== granted || this.microphonePermission !== granted) return CamError.idle;
    await this.listCamerasAgainIfHidden();
    return null;
  }

  /** A web view names its cameras (and tells their lenses) only once a permission is granted. */
  private async listCamerasAgainIfHidden(): Promise<void> {
    if (!this.cameras.some((camera) => camera.id === '')) return;
    const cameras = await this.capture.availableCameras();
    if (cameras.length === 0) return;
    this.cameras = cameras;
    this.selectedCamera = cameras[0]!;
  }

  /**
   * Opens `camera` in place of the one open: the old one is released before the new one starts, so
   * two cameras are never held. A camera that does not open is logged and nothing else happens.
   */
  async initCameraController(camera: CameraDescription): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.controllerGeneration;
    this.cameraController?.dispose();
    const controller = this.capture.createController(camera);
    this.cameraController = controller;
    try {
      await controller.initialize();
    } catch (error) {
      log('camera not opened:', error);
    }
    // Left, or another lens chosen, while this one opened.
    if (this.isDisposed || generation !== this.controllerGeneration) controller.dispose();
  }

  selectFrontCamera(): Promise<void> {
    return this.selectLens('front');
  }

  selectBackCamera(): Promise<void> {
    return this.selectLens('back');
  }

  private async selectLens(lens: CameraDescription['lens']): Promise<void> {
    if (this.recording) return;
    const camera = this.cameras.find((c) => c.lens === lens);
    if (!camera || !this.cameraController) return;
    this.selectedCamera = camera;
    await this.initCameraController(camera);
    this.notifyListeners();
  }

  async startRecording(): Promise<void> {
    const controller = this.cameraController;
    if (!controller?.isInitialized || controller.isRecordingVideo) return;
    try {
      await controller.startVideoRecording();
      if (this.isDisposed) return;
      this.toggleRecording();
    } catch (error) {
      log('recording not started:', error);
    }
  }

  toggleRecording(): void {
    if (this.stopwatch.isRunning) {
      this.stopwatch.stop();
      this.stopwatch.reset();
      this.recording = false;
      this.notifyListeners();
      return;
    }
    this.stopwatch.start();
    this.recording = true;
    this.startRecordingTicker();
  }

  startRecordingTicker(): void {
    this.cancelTicker();
    this.ticker = clock().setInterval(() => void this.tick(), TICK_MS);
  }

  private async tick(): Promise<void> {
    if (this.stopwatch.elapsedMilliseconds / 1000 > MAX_RECORDING_SECONDS) {
      this.cancelTicker();
      this.toggleRecording();
      await this.stopAndOfferVideo();
    } else if (!this.stopwatch.isRunning) this.cancelTicker();
    this.notifyListeners();
  }

  private cancelTicker(): void {
    clock().clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /**
   * Ends the recording and offers it: a failed stop is logged and offers no video. Nothing is offered
   * once the recorder has closed.
   */
  async stopAndOfferVideo(): Promise<void> {
    const controller = this.cameraController;
    if (!controller?.isRecordingVideo) return;
    let video: PickedFile | null = null;
    try {
      const { blob } = await controller.stopVideoRecording();
      if (this.isDisposed) return;
      video = await keepRecording(blob, recordingName(clock().now()));
    } catch (error) {
      log('recording not stopped:', error);
    }
    if (this.isDisposed) return video?.release();
    this.replaceRecordedVideo(video);
    this.screen.offerVideo(this);
  }

  private replaceRecordedVideo(video: PickedFile | null): void {
    const previous = this.recordedVideo;
    this.recordedVideo = video;
    if (previous && previous !== video && previous !== this.handedOut) previous.release();
  }

  /** "Cancelar": the recording is dropped and the recorder stays for another one. */
  discardRecordedVideo(): void {
    this.replaceRecordedVideo(null);
  }

  /** What "Salvar" closed the recorder with. */
  get savedVideo(): PickedFile | null {
    return this.handedOut;
  }

  /** "Salvar": the recorder closes with the recording (or none, when it failed). */
  saveRecordedVideo(): void {
    this.handedOut = this.recordedVideo;
    this.screen.close(this.recordedVideo);
  }

  /**
   * Leaving: the ticker first, so no late tick can start or offer anything; then the recording and
   * every camera and microphone track; then the stopwatch and the listeners.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.cancelTicker();
    this.controllerGeneration++;
    this.cameraController?.dispose();
    this.cameraController = null;
    this.stopwatch.stop();
    this.recording = false;
    if (this.recordedVideo && this.recordedVideo !== this.handedOut) this.recordedVideo.release();
    super.dispose();
  }
}
