import { useState } from 'react';
import { useRoute } from '#/ui/nav';
import { WebViewFrame, WebViewSpinner } from './WebViewFrame';

/**
 * A backend page in a full-screen in-app web view, without app bar; back closes it. Its address
 * carries the session token, so it is never written to the log. On Android the page has a web view
 * of its own over the app: when the agent closes that, this screen closes too.
 */
export function WebPageView({ url }: { url: string }) {
  const route = useRoute();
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
      <WebViewFrame url={url} sessionPage onLoaded={() => setLoading(false)} onClosed={() => route.pop()} />
      {loading ? <WebViewSpinner /> : null}
    </div>
  );
}
