import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { clock } from '#/core/state';
import { navigator } from '#/ui/nav';

const LOGO_ASSET = 'assets/logo.png';

/** The length of the logo's flight between two screens: that of the screen transition. */
const LOGO_FLIGHT_MS = 300;

// The logos on screen, and where the last one to leave stood (for a screen that replaced it at once).
const shown = new Set<HTMLElement>();
let lastLeft: DOMRect | null = null;

function visibleRect(el: HTMLElement): DOMRect | null {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

/** Where `el` stands once its screen has slid in: the screen's own offset taken out. */
function restingRect(el: HTMLElement): DOMRect {
  const r = el.getBoundingClientRect();
  const page = el.closest<HTMLElement>('.nav-page');
  const host = page?.parentElement;
  if (!page || !host) return r;
  const p = page.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return new DOMRect(r.x - p.x + h.x, r.y - p.y + h.y, r.width, r.height);
}

const box = (r: DOMRect): Keyframe => ({
  left: `${r.x}px`,
  top: `${r.y}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
});

/**
 * Flies a copy of the logo from `from` to where `target` comes to rest, with both logos hidden
 * meanwhile. Answers the function that ends the flight at once.
 */
function fly(from: DOMRect, source: HTMLElement | null, target: HTMLImageElement): () => void {
  const to = restingRect(target);
  if (Math.abs(to.x - from.x) < 1 && Math.abs(to.y - from.y) < 1 && Math.abs(to.width - from.width) < 1)
    return () => undefined;
  const ghost = target.ownerDocument.createElement('img');
  ghost.src = target.currentSrc || target.src;
  ghost.alt = '';
  ghost.setAttribute('aria-hidden', 'true');
  ghost.style.cssText = 'position:fixed;margin:0;z-index:2147483647;pointer-events:none;object-fit:contain;';
  Object.assign(ghost.style, box(from));
  const hidden = [source, target].filter((e): e is HTMLElement => e !== null);
  const visibility = hidden.map((e) => e.style.visibility);
  for (const e of hidden) e.style.visibility = 'hidden';
  target.ownerDocument.body.append(ghost);

  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    clock().clearTimeout(fallback);
    ghost.remove();
    hidden.forEach((e, i) => (e.style.visibility = visibility[i]!));
  };
  const animation = ghost.animate([box(from), box(to)], {
    duration: LOGO_FLIGHT_MS,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  animation.onfinish = end;
  animation.oncancel = end;
  // A hidden page may never finish its animations.
  const fallback = clock().setTimeout(end, LOGO_FLIGHT_MS + 100);
  return end;
}

/**
 * The app logo; without `width` it shows at its natural size. When a screen with the logo replaces
 * another one with it (splash, login, home), the logo moves from the old place to the new one.
 */
export function AppLogo({ width, style }: { width?: CSSProperties['width']; style?: CSSProperties }) {
  const ref = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let source: HTMLElement | null = null;
    for (const other of shown) if (visibleRect(other)) source = other;
    const from = source ? visibleRect(source) : lastLeft;
    shown.add(el);
    const end =
      from && navigator().animate && typeof el.animate === 'function' ? fly(from, source, el) : null;
    return () => {
      end?.();
      shown.delete(el);
      lastLeft = visibleRect(el);
      // Only a logo that comes in the same update takes this place as its start.
      queueMicrotask(() => (lastLeft = null));
    };
  }, []);

  return (
    <img
      ref={ref}
      src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
      alt="Logo"
      style={{ width, height: 'auto', display: 'block', ...style }}
    />
  );
}
