import { useMemo } from 'react';
import { HtmlContent, SanitizedHtml, isHtml } from '#/ui/html';
import { openOutside } from '../openOutside';

/**
 * A notification's content: HTML with the app's image and video views and links opened outside the
 * app, or plain text. Parsed once per text, not on every redraw.
 */
export function NotificationContentView({ content }: { content: string }) {
  return useMemo(() => {
    if (!isHtml(content)) return <div style={{ whiteSpace: 'pre-wrap' }}>{content}</div>;
    const html = new HtmlContent(content);
    return (
      <SanitizedHtml
        html={content}
        image={html.image}
        video={html.video}
        onLinkTap={(href) => void openOutside(href)}
      />
    );
  }, [content]);
}
