import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Further than this sideways a press becomes a swipe (and no longer a tap on what is under it). */
const SWIPE_START_PX = 10;

/**
 * Whole-width pages side by side. The owner chooses the page (the change slides over 300 ms); a swipe
 * of a quarter of the width or more asks for the neighbouring page.
 */
export function SwipePages({
  page,
  onPageChange,
  pages,
  height,
}: {
  page: number;
  onPageChange: (page: number) => void;
  pages: readonly ReactNode[];
  height: number;
}) {
  const [drag, setDrag] = useState(0);
  const press = useRef<{ x: number; y: number; swiping: boolean; width: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { x: e.clientX, y: e.clientY, swiping: false, width: e.currentTarget.clientWidth };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    if (!p.swiping) {
      if (Math.abs(dx) < SWIPE_START_PX || Math.abs(dx) < Math.abs(e.clientY - p.y)) return;
      p.swiping = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Held back at both ends.
    const atEnd = (dx > 0 && page === 0) || (dx < 0 && page === pages.length - 1);
    setDrag(atEnd ? dx / 4 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p?.swiping) return;
    const dx = e.clientX - p.x;
    setDrag(0);
    const threshold = p.width / 4;
    if (dx <= -threshold && page < pages.length - 1) onPageChange(page + 1);
    else if (dx >= threshold && page > 0) onPageChange(page - 1);
  };

  return (
    <div
      className="chat-pages"
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        press.current = null;
        setDrag(0);
      }}
    >
      <div
        className={`chat-pages__track${drag !== 0 ? ' chat-pages__track--dragging' : ''}`}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
      >
        {pages.map((content, i) => (
          <div key={i} className="chat-pages__page" aria-hidden={i !== page || undefined} inert={i !== page}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
