/*
 * Draws one video as a full page: `TrainingVideoPlayer` makes the player block and hands it to
 * `page`, which lays it out under an app bar whose arrow pops this screen's route. A missing
 * address or title becomes an empty string.
 */
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import type { TrainingVideo } from '../models';
import { TrainingVideoPlayer } from './TrainingVideoPlayer';
import { VideoColumn, VideoDescription } from './VideoColumn';

/** A video of the "Videos" tab: the player, with "Link Alternativo" when its file is kept. */
export function VideoDetailScreen({ video }: { video: TrainingVideo }) {
  const route = useRoute();
  // Only null leaves the description out.
  const description = video.description;
  return (
    <TrainingVideoPlayer
      youTubeAddress={video.video ?? ''}
      alternative={video.storage}
      page={(block) => (
        <div className="video-detail">
          <CommonAppBar title="Videos" onBack={() => route.pop()} />
          <VideoColumn block={block} title={video.title ?? ''}>
            {description !== null ? <VideoDescription text={description} /> : null}
          </VideoColumn>
        </div>
      )}
    />
  );
}
