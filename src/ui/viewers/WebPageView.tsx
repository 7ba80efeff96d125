import { useState } from 'react';
import { WebViewFrame, WebViewSpinner } from './WebViewFrame';

/**
 * A backend page in a full-screen in-app web view, without app bar; back closes it. Its address may
 * carry the session token, so it is never written to the log.
 */
export function WebPageView({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <WebViewFrame url={url} onLoaded={() => setLoading(false)} />
      {loading ? <WebViewSpinner /> : null}
    </div>
  );
}
