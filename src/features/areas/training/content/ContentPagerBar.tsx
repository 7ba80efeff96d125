import { useEffect, useRef, useState } from 'react';
import { clock } from '#/core/state';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';

/** The bar takes no taps for this long after each time the pager draws it anew. */
export const PAGER_BUSY_MS = 800;

const GREY = '#9e9e9e';

function PagerArrowButton({
  glyph,
  label,
  possible,
  onTap,
}: {
  glyph: string;
  label: string;
  possible: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="plain-button pager-arrow"
      aria-label={label}
      aria-disabled={!possible}
      data-possible={possible}
      style={{ background: possible ? colors.primary : GREY }}
      onClick={onTap}
    >
      <MaterialIcon name={glyph} size={sz(20)} color={colors.white} />
    </button>
  );
}

/**
 * The arrows over the bottom edge of the pager. An arrow is green when its way is open and acts only
 * then, and not while the bar is busy: from its first drawing, and for 800 ms after each time the
 * pager draws it anew (`stamp` changes: the training holder has notified, or the page has changed).
 */
export function ContentPagerBar({
  hasPrevious,
  hasNext,
  stamp,
  onPrevious,
  onNext,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  stamp: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const [busy, setBusy] = useState(true);
  const firstStamp = useRef(stamp);

  useEffect(() => {
    if (stamp === firstStamp.current) return;
    setBusy(true);
    const timer = clock().setTimeout(() => setBusy(false), PAGER_BUSY_MS);
    return () => clock().clearTimeout(timer);
  }, [stamp]);

  const tap = (possible: boolean, move: () => void) => () => {
    if (possible && !busy) move();
  };
  return (
    <div className="content-pager-bar" data-busy={busy}>
      {/* 0xE093 */}
      <PagerArrowButton
        glyph="arrow_back_ios"
        label="Contenido anterior"
        possible={hasPrevious}
        onTap={tap(hasPrevious, onPrevious)}
      />
      {/* 0xE09C */}
      <PagerArrowButton
        glyph="arrow_forward_ios"
        label="Contenido siguiente"
        possible={hasNext}
        onTap={tap(hasNext, onNext)}
      />
    </div>
  );
}
