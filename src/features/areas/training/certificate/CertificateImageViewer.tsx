import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { log } from '#/platform/log';
import { useRoute } from '#/ui/nav';
import { restoreSystemBarsStyle, setSystemBarsStyle } from '#/ui/small';
import { pan, pinch, TAP_SLOP, UNZOOMED, type Point, type ZoomState } from './zoom';

interface Finger {
  start: Point;
  now: Point;
}

interface Gesture {
  fingers: Map<number, Finger>;
  /** The picture's place when the fingers on it last changed. */
  base: ZoomState;
  /** More than a tap: a finger moved, or two touched. */
  moved: boolean;
}

const barsFailed = (error: unknown) => log('system bars:', error);

/** The certificate on a black page: two fingers zoom it (0.5 to 4 times), one moves it, a tap closes. */
export function CertificateImageViewer({ url }: { url: string }) {
  const route = useRoute();
  const view = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const current = useRef(zoom);
  current.current = zoom;
  const gesture = useRef<Gesture | null>(null);

  // Only the status bar shows, translucent, while the picture is open.
  useEffect(() => {
    setSystemBarsStyle().catch(barsFailed);
    return () => void restoreSystemBarsStyle().catch(barsFailed);
  }, []);

  const fromCentre = (e: PointerEvent): Point => {
    const box = view.current!.getBoundingClientRect();
    return { x: e.clientX - (box.left + box.width / 2), y: e.clientY - (box.top + box.height / 2) };
  };

  /** The fingers still down start over from where the picture stands now. */
  const rebase = (g: Gesture) => {
    g.base = current.current;
    for (const finger of g.fingers.values()) finger.start = finger.now;
  };

  const down = (e: PointerEvent) => {
    try {
      // The moves keep coming when a finger leaves the picture.
      view.current?.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser does not know as active: it is followed all the same.
    }
    const p = fromCentre(e);
    const g = gesture.current ?? { fingers: new Map(), base: current.current, moved: false };
    gesture.current = g;
    g.fingers.set(e.pointerId, { start: p, now: p });
    if (g.fingers.size > 1) g.moved = true;
    rebase(g);
  };

  const move = (e: PointerEvent) => {
    const g = gesture.current;
    const finger = g?.fingers.get(e.pointerId);
    if (!g || !finger) return;
    finger.now = fromCentre(e);
    if (Math.hypot(finger.now.x - finger.start.x, finger.now.y - finger.start.y) > TAP_SLOP) g.moved = true;
    const [a, b] = [...g.fingers.values()];
    if (a && b) setZoom(pinch(g.base, a.start, b.start, a.now, b.now));
    else if (a && g.moved) setZoom(pan(g.base, a.start, a.now));
  };

  const up = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g?.fingers.delete(e.pointerId)) return;
    if (g.fingers.size > 0) {
      rebase(g);
      return;
    }
    gesture.current = null;
    if (!g.moved && e.type === 'pointerup') route.pop();
  };

  return (
    <div
      ref={view}
      className="certificate-viewer"
      role="button"
      aria-label="Cerrar certificado"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        src={url}
        alt="Certificado ampliado"
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}
