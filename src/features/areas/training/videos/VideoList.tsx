/*
 * Draws the videos as tappable cards, or a notice when there are none. A tap hands the card's
 * video to `openVideoDetail`, and a failure there is logged, leaving the list as it is.
 */
import { useState } from 'react';
import { mediaAddress } from '#/core/api';
import { log } from '#/platform/log';
import { EmptyListText } from '../ListStates';
import type { TrainingVideo } from '../models';
import { openVideoDetail } from './openVideoDetail';

/** The card's picture; one that does not load leaves its blank. */
function VideoThumbnail({ url }: { url: string | null }) {
  const address = mediaAddress(url);
  // Holds the address that failed, not a flag, so a new one gets its own try: after `a.png` fails,
  // a change to `b.png` is drawn.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="video-card__thumbnail">
      {address && failed !== address ? <img src={address} alt="" onError={() => setFailed(address)} /> : null}
    </span>
  );
}

export function VideoCard({ video }: { video: TrainingVideo }) {
  const open = () => openVideoDetail(video).catch((error: unknown) => log('openVideoDetail:', error));
  return (
    <li className="video-card">
      <div className="video-card__divider" />
      <button type="button" className="plain-button video-card__row" onClick={() => void open()}>
        <VideoThumbnail url={video.thumbnail} />
        <span className="video-card__texts">
          <span className="video-card__title">{video.title}</span>
          <span className="video-card__subtitle">{video.subtitle}</span>
        </span>
      </button>
    </li>
  );
}

export function VideoList({ videos }: { videos: readonly TrainingVideo[] }) {
  if (videos.length === 0) return <EmptyListText text="Aún no hay videos" />;
  // The index keeps keys distinct when two videos share an id: id 5 at places 0 and 1 gives `5-0`
  // and `5-1`.
  return (
    <ul className="video-list" aria-label="Videos">
      {videos.map((video, i) => (
        <VideoCard key={`${video.id}-${i}`} video={video} />
      ))}
    </ul>
  );
}
