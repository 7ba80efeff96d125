export { ImageEmbed, PlainImage, VideoEmbed } from './embeds';
export { ExpandableHtmlItem } from './ExpandableHtmlItem';
export { openExternalLink } from './externalLinks';
export { HtmlBody } from './HtmlBody';
export { HtmlContent, HtmlContentView } from './HtmlContent';
export { HtmlActionMessage, HtmlMessage } from './HtmlMessage';
export { isHtml } from './isHtml';
export {
  handleHtmlLink,
  hasHtmlLinkAction,
  parseCountPop,
  setHtmlLinkAction,
  type HtmlLinkTarget,
} from './linkActions';
export {
  SanitizedHtml,
  type ElementHook,
  type HtmlElementInfo,
  type SanitizedHtmlProps,
} from './SanitizedHtml';
export { sanitizeHtml } from './sanitize';
export { useReleasedMedia } from './useReleasedMedia';
