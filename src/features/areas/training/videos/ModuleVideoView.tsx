import type { TrainingVideo } from '../models';
import { NO_ALTERNATIVE, TrainingVideoPlayer } from './TrainingVideoPlayer';
import { VideoColumn, VideoDescription } from './VideoColumn';

/** A video content of a module: the player column without app bar, never with the alternative. */
export function ModuleVideoView({ video }: { video: TrainingVideo }) {
  const description = video.description;
  return (
    <TrainingVideoPlayer
      youTubeAddress={video.video ?? ''}
      alternative={NO_ALTERNATIVE}
      page={(block) => (
        <VideoColumn block={block} title={video.title ?? ''}>
          {description !== null ? <VideoDescription text={description} /> : null}
          <div className="video-column__gap" />
        </VideoColumn>
      )}
    />
  );
}
