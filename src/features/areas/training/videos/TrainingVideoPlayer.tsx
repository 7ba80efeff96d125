import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { log } from '#/platform/log';
import { hitArea } from '#/ui/theme';
import { AlternativeVideo, type AlternativeVideoHandle } from './AlternativeVideo';
import { PAUSE_COMMANDS, RESTART_COMMANDS, youTubeEmbedUrl } from './youTubeEmbed';
import { YouTubeFrame, type YouTubeFrameHandle } from './YouTubeFrame';
import { youTubeVideoId } from './youTubeVideoId';
import './videos.css';

/** The alternative address text of a video without a file. */
export const NO_ALTERNATIVE = 'null';

function SwitchLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="video-switch">
      <button type="button" className={`plain-button video-switch__link ${hitArea}`} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/**
 * A training video in the YouTube player and, when the backend also keeps its file, in a plain video
 * player behind "Link Alternativo". `page` lays the player block out into the page. Both players stay
 * while the page is shown (the one not chosen paused and hidden) and go with it.
 */
export function TrainingVideoPlayer({
  youTubeAddress,
  alternative,
  page,
}: {
  youTubeAddress: string;
  alternative: string;
  page: (block: ReactNode) => ReactNode;
}) {
  const [useAlternative, setUseAlternative] = useState(false);
  // The file player is made on the first switch to it.
  const [alternativeMade, setAlternativeMade] = useState(false);
  const embedUrl = useMemo(() => youTubeEmbedUrl(youTubeVideoId(youTubeAddress) ?? ''), [youTubeAddress]);
  const youTube = useRef<YouTubeFrameHandle>(null);
  const file = useRef<AlternativeVideoHandle>(null);

  useEffect(() => {
    if (useAlternative) return;
    log('EMBED URL');
    log(alternative);
  });

  // The file starts each time it is chosen (once its player is there).
  useEffect(() => {
    if (useAlternative) file.current?.play();
  }, [useAlternative]);

  const switchSource = () => {
    if (useAlternative) {
      file.current?.pause();
      youTube.current?.send(RESTART_COMMANDS);
    } else {
      youTube.current?.send(PAUSE_COMMANDS);
      setAlternativeMade(true);
    }
    setUseAlternative(!useAlternative);
  };

  const block = (
    <div className="training-video-player">
      <YouTubeFrame ref={youTube} url={embedUrl} hidden={useAlternative} />
      {alternativeMade ? (
        <AlternativeVideo ref={file} address={alternative} hidden={!useAlternative} />
      ) : null}
      {alternative !== NO_ALTERNATIVE ? (
        <SwitchLink text={useAlternative ? 'YouTube' : 'Link Alternativo'} onTap={switchSource} />
      ) : null}
    </div>
  );
  return page(block);
}
