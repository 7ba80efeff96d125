import { log } from './log';
import { PermissionStatus } from './permissions';

/** Which way a camera looks. */
export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's id; empty while the platform keeps it back (before any permission). */
  readonly id: string;
  readonly lens: LensDirection;
  readonly label: string;
}

/** A finished recording: its bytes and the container the recorder wrote. */
export interface RecordedVideo {
  readonly blob: Blob;
  readonly mimeType: string;
}

/** One opened camera with sound: its live picture and its recorder. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** From the start of a recording until it is stopped, also when the recorder failed meanwhile. */
  readonly isRecordingVideo: boolean;
  /** The live picture for a muted video element; none until initialised and after disposal. */
  readonly previewStream: MediaStream | null;
  /** Opens the camera and the microphone; rejects when they cannot be opened. */
  initialize(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording; rejects when the recorder failed while recording or cannot stop. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Stops a running recording and every track of the camera and microphone. */
  dispose(): void;
}

export interface VideoCapture {
  availableCameras(): Promise<CameraDescription[]>;
  /** Asks for the camera alone; a refusal (or any failure to open it) reads as denied. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** Asks for the microphone alone; a refusal reads as denied. */
  requestMicrophonePermission(): Promise<PermissionStatus>;
  createController(camera: CameraDescription): CameraController;
}

// "Medium" resolution.
const IDEAL_WIDTH = 720;
const IDEAL_HEIGHT = 480;
// What the recorder should write, best first; the file is sent typed "mp4" whatever it holds.
const CONTAINERS = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

const errorName = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function lensOf(device: MediaDeviceInfo): LensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  if (/front|user|frontal/i.test(device.label)) return 'front';
  if (/back|rear|environment|trasera/i.test(device.label)) return 'back';
  return 'external';
}

function recorderContainer(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
    return undefined;
  return CONTAINERS.find((type) => MediaRecorder.isTypeSupported(type));
}

/** One recording: its recorder, the pieces it wrote and what went wrong, kept apart from the next. */
interface Take {
  recorder: MediaRecorder;
  chunks: Blob[];
  failure: unknown;
}

/** `getUserMedia` and `MediaRecorder`: the same code in a browser and in the Android web view. */
class MediaDevicesController implements CameraController {
  private stream: MediaStream | null = null;
  private take: Take | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly devices: MediaDevices,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get isRecordingVideo(): boolean {
    return this.take !== null;
  }

  get previewStream(): MediaStream | null {
    return this.stream;
  }

  async initialize(): Promise<void> {
    const { id, lens } = this.description;
    const video: MediaTrackConstraints = { width: { ideal: IDEAL_WIDTH }, height: { ideal: IDEAL_HEIGHT } };
    if (id) video.deviceId = { exact: id };
    else if (lens !== 'external') video.facingMode = lens === 'front' ? 'user' : 'environment';
    const stream = await this.devices.getUserMedia({ video, audio: true });
    // Left while the camera was opening: it must not stay on.
    if (this.disposed) return stopTracks(stream);
    this.stream = stream;
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('the camera is not open');
    if (this.take) throw new Error('already recording');
    const mimeType = recorderContainer();
    const take: Take = {
      recorder: new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined),
      chunks: [],
      failure: null,
    };
    take.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) take.chunks.push(event.data);
    };
    take.recorder.onerror = (event) => {
      take.failure = (event as Event & { error?: unknown }).error ?? new Error('recorder error');
      log('video recorder failed:', errorName(take.failure));
    };
    take.recorder.start(1000);
    this.take = take;
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const take = this.take;
    this.take = null;
    if (!take) return Promise.reject(new Error('not recording'));
    const { recorder, chunks } = take;
    const finish = (): RecordedVideo => {
      if (take.failure) throw take.failure;
      const type = recorder.mimeType || chunks[0]?.type || 'video/webm';
      return { blob: new Blob(chunks, { type }), mimeType: type };
    };
    if (recorder.state === 'inactive') return Promise.resolve().then(finish);
    return new Promise<RecordedVideo>((resolve, reject) => {
      recorder.onstop = () => {
        try {
          resolve(finish());
        } catch (error) {
          reject(error);
        }
      };
      try {
        recorder.stop();
      } catch (error) {
        reject(error);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    const recorder = this.take?.recorder;
    this.take = null;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      try {
        recorder.stop();
      } catch (error) {
        log('video recorder did not stop:', errorName(error));
      }
    }
    stopTracks(this.stream);
    this.stream = null;
  }
}

class MediaDevicesCapture implements VideoCapture {
  private get devices(): MediaDevices | null {
    return typeof navigator !== 'undefined' ? (navigator.mediaDevices ?? null) : null;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.devices;
    if (!devices?.enumerateDevices) return [];
    try {
      return (await devices.enumerateDevices())
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ id: d.deviceId, lens: lensOf(d), label: d.label }));
    } catch (error) {
      log('cameras not listed:', errorName(error));
      return [];
    }
  }

  requestCameraPermission(): Promise<PermissionStatus> {
    return this.ask({ video: true });
  }

  requestMicrophonePermission(): Promise<PermissionStatus> {
    return this.ask({ audio: true });
  }

  /** A permission is asked by opening the device once; its tracks are stopped at once. */
  private async ask(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
    const devices = this.devices;
    if (!devices?.getUserMedia) return PermissionStatus.denied;
    try {
      stopTracks(await devices.getUserMedia(constraints));
      return PermissionStatus.granted;
    } catch (error) {
      log('media permission not granted:', errorName(error));
      return PermissionStatus.denied;
    }
  }

  createController(camera: CameraDescription): CameraController {
    const devices = this.devices;
    if (!devices) throw new Error('this platform has no media devices');
    return new MediaDevicesController(camera, devices);
  }
}

// ---------------------------------------------------------------------------------------------------
// Tests

/** A controller whose steps answer what the test sets; it remembers what was done to it. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  disposed = false;
  previewStream: MediaStream | null = null;
  starts = 0;
  failInitialize: Error | null = null;
  failStart: Error | null = null;
  failStop: Error | null = null;
  recording: RecordedVideo = { blob: new Blob(['video'], { type: 'video/webm' }), mimeType: 'video/webm' };

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.isInitialized = true;
  }

  async startVideoRecording(): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.starts++;
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    this.isRecordingVideo = false;
    if (this.failStop) throw this.failStop;
    return this.recording;
  }

  dispose(): void {
    this.disposed = true;
    this.isRecordingVideo = false;
  }
}

export class FakeVideoCapture implements VideoCapture {
  readonly controllers: FakeCameraController[] = [];
  cameraRequests = 0;
  microphoneRequests = 0;
  /** Set up each new controller before it is used. */
  prepare: (controller: FakeCameraController) => void = () => {};

  constructor(
    public cameras: CameraDescription[] = [
      { id: 'back-0', lens: 'back', label: 'camera 0, facing back' },
      { id: 'front-1', lens: 'front', label: 'camera 1, facing front' },
    ],
    public camera: PermissionStatus = PermissionStatus.granted,
    public microphone: PermissionStatus = PermissionStatus.granted,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.cameraRequests++;
    return this.camera;
  }

  async requestMicrophonePermission(): Promise<PermissionStatus> {
    this.microphoneRequests++;
    return this.microphone;
  }

  createController(camera: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(camera);
    this.prepare(controller);
    this.controllers.push(controller);
    return controller;
  }
}

let current: VideoCapture | null = null;

export function videoCapture(): VideoCapture {
  current ??= new MediaDevicesCapture();
  return current;
}

export function setVideoCapture(impl?: VideoCapture): void {
  current = impl ?? null;
}
