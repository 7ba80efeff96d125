import type { PickedFile } from '#/core/forms';
import { pushLazy, slideRoute } from '#/ui/nav';
import { VideoRecorderNotifier } from './VideoRecorderNotifier';

const loadRecorder = () => import('./VideoRecorderScreen').then((m) => m.VideoRecorderScreen);

/** The full-screen recorder; answers the video it was closed with by "Salvar", or none. */
export async function openVideoRecorder(): Promise<PickedFile | null> {
  const recorder = new VideoRecorderNotifier();
  const result: unknown = await pushLazy(loadRecorder, (Screen) => <Screen />, {
    holder: recorder,
    transition: slideRoute,
  });
  return result !== undefined && result === recorder.savedVideo ? recorder.savedVideo : null;
}
