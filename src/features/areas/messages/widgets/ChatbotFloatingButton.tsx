/*
 * Floats a button that opens the chatbot on a tap and moves when dragged. Pointer down records
 * where the press began, moves turn it into a drag once it passes the threshold, and pointer up
 * opens the chatbot only if it never did. The press lives in a ref, as changing it needs no
 * redraw; the offset is state, as it does.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { pushLazy } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { sz } from '#/ui/theme';

const loadChatbot = () => import('../screens/ChatbotScreen').then((m) => m.ChatbotScreen);

/** Further than this a press counts as a drag, not a tap. */
const DRAG_THRESHOLD_PX = 6;

export function openChatbot(): Promise<unknown> {
  return pushLazy(loadChatbot, (ChatbotScreen) => <ChatbotScreen />);
}

/** The chatbot button over the main screen's pages; it can be dragged out of the way. */
export function ChatbotFloatingButton() {
  // Offset from the bottom-right corner where it starts.
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const press = useRef<{ x: number; y: number; from: { x: number; y: number }; dragged: boolean } | null>(
    null,
  );

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // `from` keeps the offset at the start of the press, so each move is worked out from there and
    // rounding or skipped moves do not add up.
    press.current = { x: e.clientX, y: e.clientY, from: offset, dragged: false };
    // Capture keeps the moves coming when the pointer leaves the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // A move of 3 by 4 pixels measures 5 and still counts as a tap; 5 by 5 measures about 7 and
    // drags. Once dragged, coming back near the start does not make it a tap again.
    if (!p.dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
    p.dragged = true;
    const parent = e.currentTarget.offsetParent as HTMLElement | null;
    const maxX = parent ? parent.clientWidth - e.currentTarget.offsetWidth : Infinity;
    const maxY = parent ? parent.clientHeight - e.currentTarget.offsetHeight : Infinity;
    // Kept inside the page it floats over.
    setOffset({
      x: Math.min(0, Math.max(-maxX, p.from.x + dx)),
      y: Math.min(0, Math.max(-maxY, p.from.y + dy)),
    });
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    if (p && !p.dragged) void openChatbot();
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
        // Taps are read from pointer events and there is no click handler, so the keyboard needs
        // its own way in.
        if (e.key === 'Enter' || e.key === ' ') void openChatbot();
      }}
      style={{
        position: 'absolute',
        right: sz(16),
        bottom: sz(16),
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        width: sz(56),
        height: sz(56),
        borderRadius: '50%',
        background: '#006820',
        boxShadow: '0 3px 6px #0000004d',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        zIndex: 5,
      }}
    >
      <MaterialIcon name="smart_toy" size={sz(30)} color="#ffffff" />
    </button>
  );
}
