import parse, {
  attributesToProps,
  Element as DomElement,
  Text as DomText,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sanitizeHtml } from './sanitize';
import './html.css';

/** What a hook gets of one "a", "img" or "video" element. */
export interface HtmlElementInfo {
  attrs: Readonly<Record<string, string>>;
  /** The element's plain text. */
  text: string;
}

export type ElementHook = (element: HtmlElementInfo, children: ReactNode) => ReactNode;

export interface SanitizedHtmlProps {
  /** HTML as the backend sent it: it is sanitised here, never elsewhere. */
  html: string;
  /** Draws "a" elements; without it a link is a plain link whose tap goes to `onLinkTap`. */
  link?: ElementHook;
  image?: ElementHook;
  video?: ElementHook;
  /** The tap on a plain link, with its "href" (null when it has none). */
  onLinkTap?: (href: string | null) => void;
  className?: string;
  style?: CSSProperties;
}

function textOf(nodes: DOMNode[]): string {
  return nodes
    .map((n) =>
      n instanceof DomText ? n.data : n instanceof DomElement ? textOf(n.children as DOMNode[]) : '',
    )
    .join('');
}

// However a link is drawn, following it would take the app's own page away.
function stopNavigation(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest('a, area')) e.preventDefault();
}

/** The one view that renders backend HTML: sanitised first, then our own views for a, img and video. */
export function SanitizedHtml({ html, link, image, video, onLinkTap, className, style }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof DomElement)) return undefined;
      const children = node.children as DOMNode[];
      const info = (): HtmlElementInfo => ({ attrs: { ...node.attribs }, text: textOf(children) });
      switch (node.name) {
        case 'a': {
          const inner = domToReact(children, options);
          if (link) return <>{link(info(), inner)}</>;
          const href = node.attribs.href ?? null;
          return (
            <a
              href={href ?? undefined}
              onClick={(e) => {
                e.preventDefault();
                onLinkTap?.(href);
              }}
            >
              {inner}
            </a>
          );
        }
        case 'img':
          return image ? <>{image(info(), null)}</> : undefined;
        case 'video':
          if (video) return <>{video(info(), domToReact(children, options))}</>;
          // The sanitiser keeps no "controls": without them a video could not be played at all.
          return (
            <video {...attributesToProps(node.attribs)} controls playsInline preload="metadata">
              {domToReact(children, options)}
            </video>
          );
        default:
          return undefined;
      }
    },
  };
  return (
    <div
      className={['html-content', className].filter(Boolean).join(' ')}
      style={style}
      onClickCapture={stopNavigation}
      onAuxClickCapture={stopNavigation}
    >
      {parse(clean, options)}
    </div>
  );
}
