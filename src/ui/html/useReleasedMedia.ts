import { useEffect, type RefObject } from 'react';

/**
 * Gives the media element `address` while it is shown and lets the media go when it leaves: no sound
 * and no download go on afterwards. Set up again after a release (a remount in StrictMode): the element
 * is React's, its media ours.
 */
export function useReleasedMedia(element: RefObject<HTMLMediaElement | null>, address: string | null): void {
  useEffect(() => {
    const media = element.current;
    if (media && address && !media.hasAttribute('src')) {
      media.setAttribute('src', address);
      media.load();
    }
    return () => {
      if (!media) return;
      media.pause();
      media.removeAttribute('src');
      media.load();
    };
  }, [element, address]);
}
