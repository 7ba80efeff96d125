import { useEffect, useState } from 'react';
import type { PickedFile } from '#/core/forms';
import { timeoutSignal } from '#/core/state';
import { log } from '#/platform/log';
import { videoThumbnailer } from '#/platform/videoThumbnail';

/** A video that gives no frame by then shows without a picture rather than a spinner for ever. */
export const THUMBNAIL_TIMEOUT_MS = 30_000;

export type Thumbnail = { state: 'waiting' } | { state: 'ready'; url: string } | { state: 'failed' };

interface Kept {
  path: string;
  thumbnail: Thumbnail;
}

/**
 * The first frame of the video, asked for once the preview has been drawn and for every new path the
 * preview is given; an answer for a path no longer shown is dropped.
 */
export function useVideoThumbnail(file: PickedFile): Thumbnail {
  const { path, previewUrl } = file;
  const [kept, setKept] = useState<Kept | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    const timeout = timeoutSignal(THUMBNAIL_TIMEOUT_MS);
    videoThumbnailer()
      .firstFrame(previewUrl, timeout.signal)
      .then(
        (frame) => {
          if (!live) return;
          url = URL.createObjectURL(frame);
          setKept({ path, thumbnail: { state: 'ready', url } });
        },
        (error: unknown) => {
          log('video thumbnail not made:', error);
          if (live) setKept({ path, thumbnail: { state: 'failed' } });
        },
      )
      .finally(timeout.cancel);
    return () => {
      live = false;
      timeout.cancel();
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, previewUrl]);

  return kept?.path === path ? kept.thumbnail : { state: 'waiting' };
}
