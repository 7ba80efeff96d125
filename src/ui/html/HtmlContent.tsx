import { sz } from '#/ui/theme';
import { useMaybeRoute } from '#/ui/nav';
import { ImageEmbed, VideoEmbed } from './embeds';
import { handleHtmlLink, parseCountPop } from './linkActions';
import { SanitizedHtml, type ElementHook } from './SanitizedHtml';

function HtmlLinkButton({ text, href, countPop }: { text: string; href: string; countPop: number }) {
  const route = useMaybeRoute();
  return (
    <button
      type="button"
      className="plain-button hit-area"
      onClick={() => handleHtmlLink(href, countPop, route)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: sz(50),
        minHeight: sz(10),
        color: 'var(--primary)',
        textAlign: 'start',
      }}
    >
      {text}
    </button>
  );
}

/**
 * A backend text with the app's own views for its "img", "video" and "a" elements. An element without
 * its address shows nothing, its text included.
 */
export class HtmlContent {
  constructor(readonly source: string) {}

  readonly image: ElementHook = ({ attrs }) => (attrs.src ? <ImageEmbed src={attrs.src} /> : null);

  readonly video: ElementHook = ({ attrs }) => (attrs.src ? <VideoEmbed src={attrs.src} /> : null);

  /** "a" becomes a button running the in-app action its "href" names. */
  readonly link: ElementHook = ({ attrs, text }) =>
    attrs.href ? (
      <HtmlLinkButton text={text} href={attrs.href} countPop={parseCountPop(attrs['count-pop'])} />
    ) : null;
}

/** An `HtmlContent` with all three of its element views. */
export function HtmlContentView({ content }: { content: HtmlContent }) {
  return (
    <SanitizedHtml html={content.source} image={content.image} video={content.video} link={content.link} />
  );
}
