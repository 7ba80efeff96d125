/*
 * Checks the video recorder from its countdown text up to the whole screen, against a fake camera
 * whose permissions, failures and controllers each test can set. The notifier is first driven
 * directly: set-up chooses a camera and reads the permissions, then a recording runs until it is
 * stopped by hand, by the countdown or by dispose, and the result goes out through the two
 * callbacks given to bindScreen. Later groups put the save dialog and then the mounted question
 * field on top of that path, ending with the file in the answer. beforeEach installs the fakes
 * that the helpers read, so a helper may only run inside a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus, RequirementQuestion } from '#/core/forms';
import { permissions } from '#/platform/permissions';
import { FakeVideoCapture, type CameraDescription, type FakeCameraController } from '#/platform/videoCapture';
import { setOpenAppSettings } from '#/ui/dialogs';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { QuestionField } from '../fields/QuestionField';
import { RequirementAnswer } from '../form/RequirementAnswer';
import {
  eventually,
  installAttachmentFakes,
  resetAttachmentFakes,
  settle,
  type AttachmentFakes,
} from '../testSupport';
import { CamError, remainingSecondsText } from './CamError';
import { NO_CAMERA_TEXT, PERMISSION_TEXT } from './VideoRecorderScreen';
import { recordingName, VideoRecorderNotifier } from './VideoRecorderNotifier';
import { showSaveRecordedVideoDialog } from './showSaveRecordedVideoDialog';

const { granted, denied, permanentlyDenied, restricted, limited, provisional } = PermissionStatus;

let fakes: AttachmentFakes;

beforeEach(() => {
  setNavigator();
  fakes = installAttachmentFakes();
  // The dialogs' way to the app settings is led to the installed permissions fake, which is how a
  // test can count the openings in settingsOpened.
  setOpenAppSettings(async () => void (await permissions().openAppSettings()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some recording tests switch to fake timers; real ones come back here because the screen tests
  // wait for elements and would hang on a clock that nobody advances.
  vi.useRealTimers();
  resetAttachmentFakes();
});

describe('remainingSecondsText', () => {
  it.each([
    [0, '10'],
    [4500, '6'],
    [5000, '5'],
    [9600, '0'],
    [10100, '0'],
  ])('after %i ms reads %s', (elapsed, text) => {
    expect(remainingSecondsText(elapsed)).toBe(text);
  });
});

// A null outcome means set-up may go on to the camera. Denied and permanently denied give the same
// error, and the camera's error wins when both are refused. Restricted, limited and provisional
// are neither a grant nor a refusal, so they answer idle.
describe('setUpCamera', () => {
  it.each<[string, PermissionStatus, PermissionStatus, CamError | null]>([
    ['both granted', granted, granted, null],
    ['the camera denied', denied, granted, CamError.notCamPermission],
    ['the camera denied for good', permanentlyDenied, granted, CamError.notCamPermission],
    ['the microphone denied', granted, denied, CamError.notMicPermission],
    ['the microphone denied for good', granted, permanentlyDenied, CamError.notMicPermission],
    ['a denied camera before a denied microphone', denied, denied, CamError.notCamPermission],
    ['the camera restricted', restricted, granted, CamError.idle],
    ['the microphone limited', granted, limited, CamError.idle],
    ['the camera provisional', provisional, granted, CamError.idle],
  ])('%s answers %s', async (_, camera, microphone, outcome) => {
    const capture = new FakeVideoCapture(undefined, camera, microphone);
    const recorder = new VideoRecorderNotifier(capture);
    expect(await recorder.setUpCamera()).toBe(outcome);
    // Both values are stored even when the camera is denied, so a refused camera must not cut the
    // microphone's request short.
    expect([recorder.cameraPermission, recorder.microphonePermission]).toEqual([camera, microphone]);
    // The camera is chosen whatever the permissions say; a refusal leaves selectedCamera set.
    expect(recorder.selectedCamera?.id).toBe('back-0');
  });

  // An empty camera list ends set-up before any prompt: the user isn't asked for access to
  // something the device lacks.
  it('without cameras answers notCams and asks for no permission', async () => {
    const capture = new FakeVideoCapture([]);
    expect(await new VideoRecorderNotifier(capture).setUpCamera()).toBe(CamError.notCams);
    expect([capture.cameraRequests, capture.microphoneRequests]).toEqual([0, 0]);
  });

  it('lists the cameras again once granted when the platform kept their names back', async () => {
    const hidden: CameraDescription[] = [{ id: '', lens: 'external', label: '' }];
    const capture = new FakeVideoCapture(hidden);
    const recorder = new VideoRecorderNotifier(capture);
    const setUp = recorder.setUpCamera();
    // The list is swapped between the call and its await, so only a listing made later in the same
    // set-up can find front-9. A set-up that kept its first list would hold the camera with the
    // empty id.
    capture.cameras = [{ id: 'front-9', lens: 'front', label: 'camera 9, facing front' }];
    expect(await setUp).toBeNull();
    expect(recorder.selectedCamera?.id).toBe('front-9');
  });
});

/** A recorder set up and showing its camera, with the dialog and the page closing recorded. */
async function readyRecorder(prepare?: (c: FakeCameraController) => void) {
  const capture = fakes.capture;
  // The hook must be in place before initCameraController, since it acts on a controller as the
  // fake creates it.
  if (prepare) capture.prepare = prepare;
  const recorder = new VideoRecorderNotifier(capture);
  const offered: (string | null)[] = [];
  const closed: unknown[] = [];
  // Callbacks only append to arrays, so tests can check both what was sent and how often. A null
  // name in offered stands for an offer without a video.
  recorder.bindScreen({
    offerVideo: (r) => void offered.push(r.recordedVideo?.name ?? null),
    close: (video) => void closed.push(video),
  });
  await recorder.setUpCamera();
  await recorder.initCameraController(recorder.selectedCamera!);
  // The controller is looked up at each call because switching lens adds another one; a stored
  // reference would go on pointing at the released camera.
  return { recorder, capture, offered, closed, controller: () => capture.controllers.at(-1)! };
}

describe('recording', () => {
  // The clock starts at 09:05:00. At 4500 ms the text reads 6, at 9500 ms the recording still
  // runs, and at 10000 ms a tick has found more than 9.9 s and stopped it. The file name therefore
  // ends in 090510, the moment of the stop and not of the start.
  it('stops by itself on the first tick after 9.9 s and offers the video, once', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 14, 9, 5, 0) });
    const { recorder, offered, controller } = await readyRecorder();
    await recorder.startRecording();
    expect([recorder.recording, controller().isRecordingVideo]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(4500);
    expect(remainingSecondsText(recorder.stopwatch.elapsedMilliseconds)).toBe('6');
    await vi.advanceTimersByTimeAsync(5000);
    expect([recorder.recording, offered]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(500);
    expect(recorder.recording).toBe(false);
    expect(controller().isRecordingVideo).toBe(false);
    expect(offered).toEqual(['video_20250314_090510.mp4']);
    // Reading 10 here shows that the stopwatch was put back after the stop: left at 10000 ms it
    // would read 0.
    expect(remainingSecondsText(recorder.stopwatch.elapsedMilliseconds)).toBe('10');
    // Twenty more seconds would let a ticker that was still alive offer the video a second time.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(offered).toHaveLength(1);
  });

  it('a stop by hand offers the video, and the countdown cannot stop it again', async () => {
    vi.useFakeTimers();
    const { recorder, offered } = await readyRecorder();
    await recorder.startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    // The toggle's work isn't awaited, so the test calls stopAndOfferVideo as well and waits for
    // that. Together with the later ticks this makes several chances to offer, and exactly one
    // offer may come out.
    recorder.toggleRecording();
    await recorder.stopAndOfferVideo();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(offered).toHaveLength(1);
  });

  it('leaving mid-recording stops the camera and the ticker: nothing is offered afterwards', async () => {
    vi.useFakeTimers();
    const { recorder, offered, controller } = await readyRecorder();
    await recorder.startRecording();
    // Past 9.9 s, before the tick that would stop it.
    await vi.advanceTimersByTimeAsync(9950);
    // At 9950 ms the limit has passed but the tick at 10000 ms hasn't come. Disposing in that gap
    // must keep the next tick from stopping and offering a video to a screen that is gone.
    recorder.dispose();
    expect(controller().disposed).toBe(true);
    expect(recorder.stopwatch.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(offered).toEqual([]);
    // No timer may be left at all; a ticker that merely did nothing would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The failed stop is turned into an offer with no video, so the user still gets the dialog.
  // Saving then closes with null, which openVideoRecorder also answers as no file.
  it('a stop that fails still offers, without a video, and "Salvar" closes with none', async () => {
    const { recorder, offered, closed } = await readyRecorder((c) => (c.failStop = new Error('no data')));
    await recorder.startRecording();
    recorder.toggleRecording();
    await recorder.stopAndOfferVideo();
    expect(offered).toEqual([null]);
    recorder.saveRecordedVideo();
    expect(closed).toEqual([null]);
  });

  // startRecording resolves although the camera threw, and it leaves neither the recording flag
  // nor the stopwatch on, so no countdown runs for a recording that doesn't exist.
  it('a recording that fails to start is only logged', async () => {
    const { recorder, offered } = await readyRecorder((c) => (c.failStart = new Error('busy')));
    await recorder.startRecording();
    expect([recorder.recording, recorder.stopwatch.isRunning, offered]).toEqual([false, false, []]);
  });

  it('switching lens releases the open camera before the new one starts; during a recording it does nothing', async () => {
    const openWhenNext: boolean[] = [];
    const { recorder, capture } = await readyRecorder(() => {
      // When the hook runs, the new controller isn't in the list yet, so the last entry is the
      // previous camera. The first controller finds none and adds nothing, which is why one switch
      // gives one entry.
      const previous = fakes.capture.controllers.at(-1);
      if (previous) openWhenNext.push(!previous.disposed);
    });
    await recorder.selectFrontCamera();
    expect(recorder.selectedCamera?.lens).toBe('front');
    expect(capture.controllers).toHaveLength(2);
    // False means that the earlier camera was already disposed when its successor was being
    // prepared; two cameras are never open together in this switch.
    expect(openWhenNext).toEqual([false]);

    await recorder.startRecording();
    await recorder.selectBackCamera();
    // Still two controllers and still the front lens: the request for the back camera was dropped,
    // not kept for after the recording.
    expect([capture.controllers.length, recorder.selectedCamera?.lens]).toEqual([2, 'front']);
    recorder.dispose();
  });

  it('"Cancelar" drops the recording; the next one replaces it', async () => {
    const { recorder } = await readyRecorder();
    await recorder.startRecording();
    recorder.toggleRecording();
    await recorder.stopAndOfferVideo();
    // The video is held here because discarding clears the notifier's own reference, and its
    // preview URL is needed for the check below.
    const first = recorder.recordedVideo!;
    recorder.discardRecordedVideo();
    expect(recorder.recordedVideo).toBeNull();
    // An object URL keeps its data alive until it is revoked, so a discarded recording has to give
    // its URL back.
    expect(fakes.urls.revoked).toContain(first.previewUrl);
  });

  // Months count from 0 in a Date, so month 0 must print as 01, and each part is padded: 2 January
  // 2024, 3:04:05 becomes 20240102_030405.
  it('names a recording after the moment it was made', () => {
    expect(recordingName(new Date(2024, 0, 2, 3, 4, 5))).toBe('video_20240102_030405.mp4');
  });
});

describe('the save dialog', () => {
  async function offer() {
    // The navigator host is mounted first, because the dialog returns at once when there is no
    // navigator context.
    render(<NavigatorHost home={() => <span>grabadora</span>} />);
    const ready = await readyRecorder();
    await ready.recorder.startRecording();
    ready.recorder.toggleRecording();
    // This second binding replaces the recording callbacks of readyRecorder, so the offer now
    // opens the real dialog. Closing still goes to the same closed array that the tests read.
    ready.recorder.bindScreen({
      offerVideo: (r) => void showSaveRecordedVideoDialog(r),
      close: (video) => void ready.closed.push(video),
    });
    await act(() => ready.recorder.stopAndOfferVideo());
    return ready;
  }

  it('asks "¿Deseas salvar el video?"; back does nothing; "Cancelar" keeps the recorder', async () => {
    const { recorder, closed } = await offer();
    const dialog = screen.getByRole('dialog', { name: 'Video grabado' });
    expect(dialog.textContent).toContain('¿Deseas salvar el video?');
    // This is the back gesture. The dialog is shown with refuseClosing, so the pop must leave it
    // open and the user has to choose.
    act(() => void navigator().maybePop());
    expect(screen.getByRole('dialog', { name: 'Video grabado' })).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([recorder.recordedVideo, closed]).toEqual([null, []]);
  });

  it('"Salvar" closes the dialog and the recorder with the video', async () => {
    const { recorder, closed } = await offer();
    const video = recorder.recordedVideo;
    expect(video).not.toBeNull();
    const dialog = screen.getByRole('dialog', { name: 'Video grabado' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Salvar' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The very video that was recorded is handed over, and just once.
    expect(closed).toEqual([video]);
  });
});

describe('the recorder screen', () => {
  // The question allows taking a video, which puts the recorder's button in the field. The
  // returned answer is the object the field writes to, so its files show what came back from the
  // recorder.
  function mountVideoQuestion() {
    const question = new RequirementQuestion({ id: 5, title: 'Video', allow_video_take: true });
    const answer = new RequirementAnswer(question);
    render(<NavigatorHost home={() => <QuestionField index={0} question={question} answer={answer} />} />);
    return answer;
  }

  // The button's accessible name contains a line break, and the query has to contain it too.
  const takeVideo = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tomar\nVideo' })));

  it('without cameras says so and asks for nothing', async () => {
    fakes.capture.cameras = [];
    mountVideoQuestion();
    await takeVideo();
    expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
    expect(fakes.capture.cameraRequests).toBe(0);
  });

  it('with the microphone refused, "Dar accesos" opens the settings and closes the recorder', async () => {
    fakes.capture.microphone = denied;
    const answer = mountVideoQuestion();
    await takeVideo();
    expect(await screen.findByText(PERMISSION_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dar accesos' })));
    await settle();
    // The count reaches the fake through the handler set in beforeEach. The recorder closes as
    // well, so the user comes back to the question with no file attached.
    expect(fakes.permissions.settingsOpened).toBe(1);
    expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
    expect(answer.files).toEqual([]);
  });

  it('restricted permissions leave the progress indicator', async () => {
    fakes.capture.camera = restricted;
    mountVideoQuestion();
    await takeVideo();
    // The progress indicator could also be seen before set-up has finished. Waiting for the
    // microphone request, which follows the camera's, makes the check below speak of the idle
    // outcome.
    await eventually(() => expect(fakes.capture.microphoneRequests).toBe(1));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Tiempo restante:', { exact: false })).toBeNull();
  });

  it('records, stops by hand and attaches the saved video as "mp4"; the lenses show above', async () => {
    // Set before the recorder is opened, since the screen makes its own controller and the test
    // has no other moment to give it a preview stream.
    fakes.capture.prepare = (c) => (c.previewStream = {} as MediaStream);
    const answer = mountVideoQuestion();
    await takeVideo();
    expect(await screen.findByLabelText('Vista de la cámara')).toBeTruthy();
    expect(screen.getByText('Frontal')).toBeTruthy();
    expect(screen.getByText('Trasera')).toBeTruthy();
    expect(screen.getByText('Tiempo restante:', { exact: false }).textContent).toBe(
      'Tiempo restante: 10 seg',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Grabar' })));
    const stop = await screen.findByRole('button', { name: 'Detener grabación' });
    await act(async () => fireEvent.click(stop));
    const dialog = await screen.findByRole('dialog', { name: 'Video grabado' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Salvar' })));
    // The file arrives only after the recorder page has closed and openVideoRecorder has resolved,
    // so the check is repeated until then.
    await eventually(() => expect(answer.files).toHaveLength(1));
    expect(answer.files[0]!.type).toBe('mp4');
    expect(answer.files[0]!.file.name).toMatch(/^video_\d{8}_\d{6}\.mp4$/);
    // Closing the recorder with a saved video must release the camera just as leaving it does.
    expect(fakes.capture.controllers.every((c) => c.disposed)).toBe(true);
  });
});
