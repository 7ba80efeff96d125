/*
 * Opens a video's detail screen from the video already in hand, so neither the usage event nor the
 * backend request holds it up.
 */
import { defaultApiContext } from '#/core/api';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { log } from '#/platform/log';
import { pushLazy, slideRoute } from '#/ui/nav';
import type { TrainingVideo } from '../models';
import { fetchTrainingVideo } from './videoApi';

const loadVideoDetail = () => import('./VideoDetailScreen').then((m) => m.VideoDetailScreen);

/** The usage event, the backend told (not awaited, answer unused), then the video's screen. */
export function openVideoDetail(video: TrainingVideo): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.VideoDetailScreen);
  // Its own catch keeps a failed request from becoming an unhandled rejection; the push below goes
  // ahead regardless.
  fetchTrainingVideo(defaultApiContext(), video.id).catch((error: unknown) =>
    log('fetchTrainingVideo:', error),
  );
  return pushLazy(loadVideoDetail, (VideoDetailScreen) => <VideoDetailScreen video={video} />, {
    transition: slideRoute,
  });
}
