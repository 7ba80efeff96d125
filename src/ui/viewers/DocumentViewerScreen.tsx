import { useEffect, useMemo, useState } from 'react';
import { environmentConfig } from '#/core/env';
import { clock } from '#/core/state';
import { log } from '#/platform/log';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { WebViewFrame, WebViewSpinner } from './WebViewFrame';

/**
 * The viewer's address for a document. The document's address goes in as one query value, encoded,
 * so that its own "&" and "#" reach the viewer instead of cutting it short.
 */
export function documentViewerUrl(documentUrl: string): string {
  return `${environmentConfig().docViewerUrl}${encodeURIComponent(documentUrl)}`;
}

/** A document shown through the online document viewer; a spinner covers its first 100 ms. */
export function DocumentWebView({ url }: { url: string }) {
  const viewerUrl = useMemo(() => documentViewerUrl(url), [url]);
  const [loading, setLoading] = useState(true);

  // Every time it is drawn.
  useEffect(() => {
    log(viewerUrl);
  });

  useEffect(() => {
    const timer = clock().setTimeout(() => setLoading(false), 100);
    return () => clock().clearTimeout(timer);
  }, []);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* The page starts loading at once; it is only hidden while the spinner shows. */}
      <WebViewFrame url={viewerUrl} hidden={loading} />
      {loading ? <WebViewSpinner /> : null}
    </div>
  );
}

export function DocumentViewerScreen({ title, url }: { title: string; url: string }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title={title} onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DocumentWebView url={url} />
      </div>
    </div>
  );
}
