/*
 * Shows the policy text held by a `TermsNotifier`, asking for it on mount. The body redraws on the
 * notifier's signal and picks one of three views: the text, a failure with a retry, or the
 * progress circle. A text is then laid out as HTML or as plain characters, depending on its
 * content.
 */
import { useEffect, useRef } from 'react';
import { useHolder, useListen } from '#/core/state';
import { SimplePage } from '#/ui/appbar';
import { HtmlBody, isHtml } from '#/ui/html';
import { useRoute } from '#/ui/nav';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import { TermsNotifier } from './TermsNotifier';

/** The "Política de privacidad" screen, over the holder its opener made. */
export function PrivacyPolicyScreen() {
  const route = useRoute();
  return (
    <SimplePage title="Política de privacidad" onBack={() => route.pop()}>
      <PrivacyPolicyBody />
    </SimplePage>
  );
}

export function PrivacyPolicyBody() {
  const notifier = useListen(useHolder(TermsNotifier));
  const started = useRef(false);

  useEffect(() => {
    // Once per mount, also where effects run twice.
    if (started.current) return;
    started.current = true;
    void notifier.loadIfMissing();
  }, [notifier]);

  const content = notifier.content;
  // Tests for null, not for emptiness: an empty text still counts as loaded.
  if (!notifier.loading && content !== null) return <TermsText content={content} />;
  const texts = !notifier.loading && notifier.failure !== null ? offlineTextsFor(notifier.failure) : null;
  // Calls `load`, which notifies once at its end; that redraw replaces this view with the text or
  // the new failure.
  if (texts) return <OfflineView {...texts} onRetry={() => notifier.load()} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress />
    </div>
  );
}

function TermsText({ content }: { content: string }) {
  // "2 < 3" holds no element, so it takes the plain branch, where React escapes it and `pre-wrap`
  // keeps its line breaks.
  const html = isHtml(content);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {html ? (
        <div style={{ padding: `${sz(10)} ${sz(6)}` }}>
          <HtmlBody html={content} margin={0} />
        </div>
      ) : (
        // The device's font-size setting does not enlarge this text.
        <div
          style={{
            whiteSpace: 'pre-wrap',
            fontSize: 14,
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
            color: colors.text,
          }}
        >
          {content}
        </div>
      )}
    </div>
  );
}
