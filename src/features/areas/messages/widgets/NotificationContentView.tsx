import { useMemo } from 'react';
import { HtmlContent, HtmlContentView } from '#/ui/html';

/** A notification's content, as HTML. */
export function NotificationContentView({ content }: { content: string }) {
  const html = useMemo(() => new HtmlContent(content), [content]);
  return <HtmlContentView content={html} />;
}
