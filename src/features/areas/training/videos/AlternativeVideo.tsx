import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { mediaAddress } from '#/core/api';
import { log } from '#/platform/log';
import { useReleasedMedia } from '#/ui/html';

export interface AlternativeVideoHandle {
  play(): void;
  pause(): void;
}

/**
 * The video file, 33 % of the screen high at 16:9, with its controls but no full screen; one that
 * cannot be played leaves a 200-high empty box. Its media is let go when it leaves.
 */
export function AlternativeVideo({
  address,
  hidden = false,
  ref,
}: {
  address: string;
  hidden?: boolean;
  ref?: Ref<AlternativeVideoHandle>;
}) {
  const source = mediaAddress(address);
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(source === null);

  useImperativeHandle(ref, () => ({
    play: () => {
      // A page may refuse to start with sound: the video then waits, paused, with its controls.
      video.current?.play().catch((error: unknown) => log('video did not start:', error));
    },
    pause: () => video.current?.pause(),
  }));

  useReleasedMedia(video, source);

  const style = hidden ? { display: 'none' } : undefined;
  if (failed) return <div className="alternative-video alternative-video--empty" style={style} />;
  return (
    <div className="alternative-video" style={style}>
      <video
        ref={video}
        className="alternative-video__player"
        src={source ?? undefined}
        controls
        controlsList="nofullscreen nodownload"
        playsInline
        preload="auto"
        aria-label="Video alternativo"
        onError={() => setFailed(true)}
      />
    </div>
  );
}
