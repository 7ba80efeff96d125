import { sz } from '#/ui/theme';
import { openExternalLink } from './externalLinks';
import { SanitizedHtml } from './SanitizedHtml';

// The renderer's own margin round the body, unless the caller gives one.
export const DEFAULT_BODY_MARGIN = 8;

/** Backend HTML whose links open outside the app. */
export function HtmlBody({
  html,
  shrinkWrap = false,
  margin,
}: {
  html: string;
  shrinkWrap?: boolean;
  margin?: number;
}) {
  return (
    <SanitizedHtml
      html={html}
      onLinkTap={(href) => void openExternalLink(href)}
      style={{
        display: shrinkWrap ? 'inline-block' : 'block',
        margin: sz(margin ?? DEFAULT_BODY_MARGIN),
      }}
    />
  );
}
