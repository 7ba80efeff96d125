import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { MaterialIcon } from '#/ui/small';
import { useScreenSize } from '#/ui/screen';
import { colors } from '#/ui/theme';
import { openChatbot } from '../openChatbot';
import {
  BUTTON_SIZE,
  clampButtonPosition,
  initialButtonPosition,
  type Point,
} from './floatingButtonGeometry';

/** Further than this a press counts as a drag, not a tap. */
const DRAG_THRESHOLD_PX = 6;

/**
 * The round chat button over the main screen's pages. It appears once the screen has been measured,
 * at the bottom right, and can be dragged anywhere on the screen above the bottom bar.
 */
export function ChatbotFloatingButton() {
  const { width, height } = useScreenSize();
  const [position, setPosition] = useState<Point | null>(null);
  const press = useRef<{ x: number; y: number; from: Point; dragged: boolean } | null>(null);
  const opening = useRef(false);

  // After the first layout, when the screen's size is known.
  useEffect(() => {
    if (position === null && width > 0 && height > 0) setPosition(initialButtonPosition(width, height));
  }, [position, width, height]);

  if (position === null) return null;
  const shown = clampButtonPosition(position, width, height);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openChatbot();
    } finally {
      opening.current = false;
    }
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    press.current = { x: e.clientX, y: e.clientY, from: shown, dragged: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
    p.dragged = true;
    setPosition(clampButtonPosition({ x: p.from.x + dx, y: p.from.y + dy }, width, height));
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    if (p && !p.dragged) void open();
  };

  return (
    <button
      type="button"
      className="plain-button"
      aria-label="Chatbot"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      style={{
        position: 'absolute',
        left: shown.x,
        top: shown.y,
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: '50%',
        background: colors.primary,
        boxShadow: '0 3px 6px #0000004d',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        zIndex: 5,
      }}
    >
      {/* 0xE153 */}
      <MaterialIcon name="smart_toy" size={30} color={colors.white} />
    </button>
  );
}
