import { sz } from '#/ui/theme';
import { openExternalLink } from './externalLinks';
import { SanitizedHtml } from './SanitizedHtml';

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
        margin: margin != null ? sz(margin) : 0,
      }}
    />
  );
}
