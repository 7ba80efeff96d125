/*
 * Draws a header button over an answer that folds away. One `expanded` flag drives the arrow's
 * turn, the height of the grid row and the visibility of the body, so a tap has a single state to
 * change. The body is mounted from the start and merely hidden, which keeps its pictures and
 * videos across taps. An HTML body borrows the image and video views of `HtmlContent`, while its
 * links open outside the app; any other body is shown as text.
 */
import { useEffect, useMemo, useState } from 'react';
import { colors, sz } from '#/ui/theme';
import { MaterialIcon, icons } from '#/ui/small';
import { openExternalLink } from './externalLinks';
import { DEFAULT_BODY_MARGIN } from './HtmlBody';
import { HtmlContent } from './HtmlContent';
import { isHtml } from './isHtml';
import { SanitizedHtml } from './SanitizedHtml';

/**
 * Shared by all three transitions: with different durations the body could vanish before its row
 * has closed.
 */
const motion = '300ms cubic-bezier(0.42, 0, 0.58, 1)';

/** A question whose answer (HTML or plain text) opens and closes with a tap on the header. */
export function ExpandableHtmlItem({
  title,
  body,
  initiallyExpanded = false,
}: {
  title: string;
  body: string;
  initiallyExpanded?: boolean;
}) {
  // Each `HtmlContent` carries hook functions of its own, so one is kept for as long as the body
  // is the same.
  const content = useMemo(() => new HtmlContent(body), [body]);
  const html = useMemo(() => isHtml(body), [body]);
  // Made closed; one that starts open plays its opening once it has been shown.
  const [expanded, setExpanded] = useState(false);
  // Holds the value of the first render, so a later change of `initiallyExpanded` neither reopens
  // nor closes an item the user has tapped.
  const [startsOpen] = useState(initiallyExpanded);
  useEffect(() => {
    if (startsOpen) setExpanded(true);
  }, [startsOpen]);

  return (
    <div>
      <button
        type="button"
        className="plain-button hit-row"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          background: colors.white,
          padding: sz(8),
          textAlign: 'start',
        }}
      >
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            borderRadius: '50%',
            background: colors.primary,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: `transform ${motion}`,
          }}
        >
          <MaterialIcon name={icons.expand} size={sz(24)} color={colors.white} />
        </span>
        <span
          style={{
            marginLeft: sz(10),
            marginRight: sz(40),
            fontSize: sz(20),
            fontWeight: 700,
            color: colors.darkGrey,
          }}
        >
          {title}
        </span>
      </button>
      <div
        aria-hidden={!expanded}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${motion}`,
        }}
      >
        <div
          style={{
            minHeight: 0,
            overflow: 'hidden',
            // Hidden only once closed, so the closing plays; and out of reach of taps and readers.
            visibility: expanded ? 'visible' : 'hidden',
            transition: `visibility ${motion}`,
          }}
        >
          <div style={{ padding: `0 ${sz(50)} ${sz(10)} ${sz(43)}` }}>
            {html ? (
              <SanitizedHtml
                html={content.source}
                image={content.image}
                video={content.video}
                onLinkTap={(href) => void openExternalLink(href)}
                style={{ margin: sz(DEFAULT_BODY_MARGIN) }}
              />
            ) : (
              <div style={{ whiteSpace: 'pre-wrap' }}>{body}</div>
            )}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: colors.lightGrey }} />
    </div>
  );
}
