import { useEffect, useRef, useState } from 'react';
import { HtmlBody, isHtml } from '#/ui/html';
import { colors, sz } from '#/ui/theme';
import './form.css';

/**
 * The requirement's description: a short one takes its own height; one taller than `maxHeight` keeps
 * that height and scrolls inside it, with a scrollbar that always shows. Measured once, after the first
 * frame.
 */
export function RequirementDescription({ text, maxHeight }: { text: string; maxHeight: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const [limited, setLimited] = useState(true);
  const [html] = useState(() => isHtml(text));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (!element) return;
      const over = element.scrollHeight - element.clientHeight > 0;
      setOverflowing(over);
      setLimited(over);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      ref={box}
      data-testid="requirement-description"
      className={
        overflowing ? 'requirement-description requirement-description--scrollbar' : 'requirement-description'
      }
      style={{ maxHeight: limited ? maxHeight : undefined, color: colors.darkGrey, fontSize: sz(14) }}
    >
      {html ? <HtmlBody html={text} /> : <div style={{ width: '100%', whiteSpace: 'pre-wrap' }}>{text}</div>}
    </div>
  );
}
