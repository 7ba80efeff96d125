import { useEffect, useRef, useState } from 'react';
import { HtmlBody } from '#/ui/html';

/**
 * An HTML content. Once drawn it checks whether it scrolls: only then does its scroll bar show for
 * good and 60 of room follow the text (for the arrows over it).
 */
export function ModuleHtmlPage({ html }: { html: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [{ canScroll, bottomGap }, setLayout] = useState({ canScroll: false, bottomGap: true });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const scrolls = element.scrollHeight - element.clientHeight > 0;
    setLayout({ canScroll: scrolls, bottomGap: scrolls });
  }, []);

  return (
    <div ref={scroller} className={`module-html-page${canScroll ? ' module-html-page--scrolls' : ''}`}>
      <HtmlBody html={html} shrinkWrap />
      {bottomGap ? <div className="module-html-page__gap" /> : null}
    </div>
  );
}
