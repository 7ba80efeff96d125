/*
 * Draws one file of a sent answer as a square tile. The extension of the address decides between a
 * PDF button that opens the viewer, a still video and a picture. The tiles share one box style and
 * pass the address through mediaAddress before loading or opening it. Only the video tile keeps
 * state, to swap its spinner for the play symbol.
 */
import { mediaAddress } from '#/core/api';
import { useState } from 'react';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { fileExtension } from './mediaUrl';
import { openPdfViewer } from '../../openPdfViewer';

const TILE = sz(110);

/**
 * The relative position matters to the video tile: its symbol layer is placed absolutely with
 * inset 0 and so covers exactly this box. The fixed flex keeps tiles from shrinking in a row that
 * scrolls sideways.
 */
const tileStyle = {
  flex: 'none',
  width: TILE,
  height: TILE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#f0f0f0',
  borderRadius: sz(6),
  overflow: 'hidden',
  position: 'relative',
} as const;

/**
 * When mediaAddress gives null, src becomes undefined and React leaves the attribute out.
 */
export function AnswerImageTile({ address }: { address: string }) {
  return (
    <div style={tileStyle}>
      <img
        src={mediaAddress(address) ?? undefined}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

export function AnswerPdfTile({ address }: { address: string }) {
  // The text after the last "/": "/media/docs/acta.pdf" gives "acta.pdf". Without a slash
  // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole address.
  const name = address.slice(address.lastIndexOf('/') + 1);
  return (
    <button
      type="button"
      className="plain-button"
      aria-label={`Ver ${name}`}
      onClick={() => void openPdfViewer(mediaAddress(address) ?? '')}
      style={{ ...tileStyle, flexDirection: 'column', gap: sz(4), padding: sz(6) }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/pdf.png`}
        alt=""
        style={{ width: sz(48), height: sz(48) }}
      />
      <span
        style={{
          fontSize: sz(11),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * The video's first frame with a play symbol; a paused element that loads only its metadata and first
 * frame, so files of another origin work too. A tap does nothing.
 */
export function AnswerVideoTile({ address }: { address: string }) {
  // 'failed': a video that cannot be read shows the play symbol on the empty box, not a spinner for ever.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // True for 'failed' as well, so it means "stop the spinner", not "the frame can be seen"; the
  // video's visibility tests for 'ready' itself.
  const ready = state !== 'loading';
  return (
    <div style={tileStyle} data-testid="answer-video">
      <video
        src={mediaAddress(address) ?? undefined}
        preload="metadata"
        muted
        playsInline
        onLoadedData={() => setState('ready')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: state === 'ready' ? 'visible' : 'hidden',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ready ? <MaterialIcon name="play_circle" size={34} color={colors.white} /> : <CircularProgress />}
      </div>
    </div>
  );
}

/** The tile a sent file's extension chooses. */
export function AnswerFileTile({ address }: { address: string }) {
  // fileExtension returns lower case, so "ACTA.PDF" matches 'pdf' too.
  switch (fileExtension(address)) {
    case 'pdf':
      return <AnswerPdfTile address={address} />;
    case 'mp4':
      return <AnswerVideoTile address={address} />;
    // Every other extension, and an address without one, is tried as a picture.
    default:
      return <AnswerImageTile address={address} />;
  }
}
