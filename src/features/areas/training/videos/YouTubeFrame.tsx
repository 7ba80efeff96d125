import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { log } from '#/platform/log';
import { webView, type WebViewSession } from '#/platform/webView';
import { CircularProgress } from '#/ui/views';
import { YOUTUBE_FRAME_ALLOW, YOUTUBE_REFERRER_POLICY } from './youTubeEmbed';

/** What the player page is told: commands of the player's message interface. */
export interface YouTubeFrameHandle {
  send(commands: readonly string[]): void;
}

/**
 * The player's embed page at 16:9, full width, with a spinner until it has loaded. The frame is made
 * when this mounts and removed when it goes; `hidden` only hides it.
 */
export function YouTubeFrame({
  url,
  hidden = false,
  ref,
}: {
  url: string;
  hidden?: boolean;
  ref?: Ref<YouTubeFrameHandle>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<WebViewSession | null>(null);
  const [loaded, setLoaded] = useState(false);

  useImperativeHandle(ref, () => ({
    send: (commands) => {
      for (const command of commands) session.current?.post(command);
    },
  }));

  useEffect(() => {
    if (!host.current) return;
    setLoaded(false);
    const opened = webView().open(
      host.current,
      url,
      () => {
        log('Player is ready.');
        setLoaded(true);
      },
      { allow: YOUTUBE_FRAME_ALLOW, referrerPolicy: YOUTUBE_REFERRER_POLICY },
    );
    session.current = opened;
    return () => {
      opened.dispose();
      if (session.current === opened) session.current = null;
    };
  }, [url]);

  return (
    <div className="youtube-frame" style={hidden ? { display: 'none' } : undefined}>
      <div ref={host} className="youtube-frame__page" />
      {loaded ? null : (
        <div className="youtube-frame__wait">
          <CircularProgress stroke={4} />
        </div>
      )}
    </div>
  );
}
