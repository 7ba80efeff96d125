import { useMemo } from 'react';
import { SanitizedHtml, isHtml } from '#/ui/html';
import { openOutside } from '../openOutside';

/**
 * A message's text: HTML (sanitised, links opened outside the app, images and videos as plain
 * elements) or plain text. Parsed once per text, not on every redraw.
 */
export function MessageContentView({ content }: { content: string }) {
  return useMemo(
    () =>
      isHtml(content) ? (
        <SanitizedHtml html={content} onLinkTap={(href) => void openOutside(href)} />
      ) : (
        <div style={{ whiteSpace: 'pre-wrap' }}>{content}</div>
      ),
    [content],
  );
}
