import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { log } from '#/platform/log';
import { orientation } from '#/platform/orientation';
import { useMaybeRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, LoadingBox } from '#/ui/views';
import { resolveMediaSource } from './mediaSource';
import type { ShareDownloadSheetProps } from './ShareDownloadSheet';
import { useReleasedMedia } from './useReleasedMedia';
import { fullScreenOrientation, videoAspectRatio } from './videoRules';
import './embeds.css';

/** A picture of backend HTML; one that cannot be loaded takes no room. */
export function PlainImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img src={src} alt="" onError={() => setFailed(true)} style={{ maxWidth: '100%', height: 'auto' }} />
  );
}

export const IMAGE_TEXTS = {
  successMessage: '¡La imagen se ha descargado correctamente!',
  openButtonText: 'Ver imagen',
} as const;

export const VIDEO_TEXTS = {
  successMessage: '¡El video se ha descargado correctamente!',
  openButtonText: 'Ver video',
} as const;

// The sheet and the file operations behind it load when first opened.
const loadSheet = () => import('./ShareDownloadSheet').then((m) => m.showShareDownloadSheet);

function openSheet(props: ShareDownloadSheetProps): void {
  loadSheet()
    .then((show) => show(props))
    .catch((error: unknown) => log('share sheet not opened:', error));
}

/** The embed's busy flag; a change that comes once the embed has gone is ignored. */
function useEmbedBusy(): [boolean, (busy: boolean) => void] {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  // Layout, not passive: a tap right after the embed is drawn must already count it as shown.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onBusyChanged = useCallback((next: boolean) => {
    if (mounted.current) setBusy(next);
  }, []);
  return [busy, onBusyChanged];
}

/** The white glyph near the top-end corner that opens the sheet. */
function SheetButton({ glyph, label, onTap }: { glyph: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plain-button hit-area media-embed__sheet-button"
      aria-label={label}
      onClick={onTap}
    >
      <MaterialIcon name={glyph} size={sz(24)} color={colors.white} />
    </button>
  );
}

function BusyOverlay() {
  return (
    <div className="media-embed__overlay">
      <LoadingBox />
    </div>
  );
}

/**
 * A picture of an `HtmlContent`: a tap tints it grey and back; the share glyph opens "Compartir" and
 * "Descargar". A picture that cannot be loaded takes no room.
 */
export function ImageEmbed({ src }: { src: string }) {
  const source = useMemo(() => resolveMediaSource(src), [src]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [tinted, setTinted] = useState(false);
  const [busy, onBusyChanged] = useEmbedBusy();
  if (!source.display || failed) return null;
  return (
    <span className="media-embed media-embed--image">
      <img
        className="media-embed__picture"
        src={source.display}
        alt=""
        // Long answers carry many pictures: each loads when it comes near the view.
        loading="lazy"
        data-tinted={tinted}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        onClick={() => setTinted((t) => !t)}
      />
      {loaded ? (
        <SheetButton
          glyph="share"
          label="Compartir o descargar"
          onTap={() => openSheet({ url: source.fetchable, ...IMAGE_TEXTS, onBusyChanged })}
        />
      ) : null}
      {busy ? <BusyOverlay /> : null}
    </span>
  );
}

type VideoPhase = 'loading' | 'ready' | 'failed';

/** Locks the orientation for the video's full screen, and portrait again once it has left it. */
function useFullScreenOrientation(video: RefObject<HTMLVideoElement | null>, ratio: number): void {
  const latestRatio = useRef(ratio);
  latestRatio.current = ratio;
  useEffect(() => {
    let inFullScreen = false;
    const onChange = () => {
      const element = video.current;
      const full = !!element && !!document.fullscreenElement?.contains(element);
      if (full === inFullScreen) return;
      inFullScreen = full;
      const lock =
        full && fullScreenOrientation(latestRatio.current) === 'landscapeLeft'
          ? orientation().lockLandscapeLeft()
          : orientation().lockPortrait();
      lock.catch((error: unknown) => log('orientation lock failed:', error));
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (inFullScreen)
        orientation()
          .lockPortrait()
          .catch(() => {});
    };
  }, [video]);
}

/**
 * A video of an `HtmlContent` with the browser's own controls (its download entry hidden) and our
 * options button, which opens "Compartir" and "Descargar". Plays once ready, without looping; pauses
 * when its screen is covered or left; lets its media go when it leaves. One that cannot be played
 * shows an empty box.
 */
export function VideoEmbed({ src }: { src: string }) {
  const source = useMemo(() => resolveMediaSource(src), [src]);
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<VideoPhase>(source.display ? 'loading' : 'failed');
  const [ratio, setRatio] = useState(1);
  const [busy, onBusyChanged] = useEmbedBusy();
  const route = useMaybeRoute();
  const shown = !route || route.isTop;

  useFullScreenOrientation(video, ratio);

  useEffect(() => {
    if (!shown) video.current?.pause();
  }, [shown]);

  useReleasedMedia(video, source.display);

  if (phase === 'failed') return <div className="media-embed media-embed--empty" aria-hidden="true" />;

  const ready = phase === 'ready';
  return (
    <div className="media-embed media-embed--video">
      <video
        ref={video}
        className="media-embed__player"
        src={source.display ?? undefined}
        controls={ready}
        controlsList="nodownload"
        playsInline
        preload="auto"
        data-ratio={ratio}
        style={{ visibility: ready ? 'visible' : 'hidden' }}
        onLoadedMetadata={(e) =>
          setRatio(videoAspectRatio(e.currentTarget.videoWidth, e.currentTarget.videoHeight))
        }
        onCanPlay={(e) => {
          if (phase !== 'loading') return;
          setPhase('ready');
          // A page may refuse to start with sound: the video then waits, paused, with its controls.
          if (shown) e.currentTarget.play().catch(() => {});
        }}
        onError={() => {
          if (phase === 'loading') setPhase('failed');
        }}
      />
      {ready ? (
        <SheetButton
          glyph="more_vert"
          label="Opciones del video"
          onTap={() => openSheet({ url: source.fetchable, ...VIDEO_TEXTS, onBusyChanged })}
        />
      ) : (
        <div className="media-embed__overlay">
          <CircularProgress stroke={4} />
        </div>
      )}
      {busy ? <BusyOverlay /> : null}
    </div>
  );
}
