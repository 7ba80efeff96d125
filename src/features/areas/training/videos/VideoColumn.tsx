import type { ReactNode } from 'react';
import { HtmlBody, isHtml } from '#/ui/html';

/** A description as HTML when it holds markup, else as plain text. */
export function VideoDescription({ text }: { text: string }) {
  return isHtml(text) ? <HtmlBody html={text} /> : <p className="video-column__text">{text}</p>;
}

/** The player, the title, a divider and the scrolling rest. */
export function VideoColumn({
  block,
  title,
  children,
}: {
  block: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="video-column">
      {block}
      <h2 className="video-column__title">{title}</h2>
      <div className="video-column__divider" />
      <div className="video-column__scroll">{children}</div>
    </div>
  );
}
