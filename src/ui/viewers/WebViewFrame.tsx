import { useEffect, useRef } from 'react';
import { webView } from '#/platform/webView';
import { CircularProgress } from '#/ui/views';

/** The in-app web view of `url`, filling its box; `onLoaded` runs when a page has finished loading. */
export function WebViewFrame({
  url,
  onLoaded,
  hidden = false,
  sessionPage = false,
  onClosed,
}: {
  url: string;
  onLoaded?: () => void;
  hidden?: boolean;
  /** The address carries the session token (see `WebViewOptions`). */
  sessionPage?: boolean;
  /** The agent closed a page shown over the app. */
  onClosed?: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLoaded, onClosed });
  latest.current = { onLoaded, onClosed };
  useEffect(() => {
    if (!host.current) return;
    const session = webView().open(host.current, url, () => latest.current.onLoaded?.(), {
      sessionPage,
      onClosed: () => latest.current.onClosed?.(),
    });
    return () => session.dispose();
  }, [url, sessionPage]);
  return (
    <div ref={host} style={{ width: '100%', height: '100%', visibility: hidden ? 'hidden' : 'visible' }} />
  );
}

/** The spinner centred over a web view while its page loads. */
export function WebViewSpinner() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress stroke={4} />
    </div>
  );
}
