import { useState } from 'react';
import { mediaAddress } from '#/core/api';
import { MaterialIcon } from '#/ui/small';
import { colors, hitArea, sz } from '#/ui/theme';

/** The small outlined "Ver detalle" button of a list row. */
export function ViewDetailButton({ onTap, label }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={`plain-button view-detail-button ${hitArea}`}
      aria-label={label ? `Ver detalle de ${label}` : undefined}
      onClick={onTap}
    >
      <span>Ver detalle</span>
      {/* 0xE356, a quarter turn round */}
      <MaterialIcon
        name="navigation"
        size={sz(14)}
        color={colors.primary}
        style={{ transform: 'rotate(90deg)' }}
      />
    </button>
  );
}

/** A round picture from the backend; one that does not load leaves its frame empty. */
export function RoundThumbnail({ url, size }: { url: string | null; size: number }) {
  const address = mediaAddress(url);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="round-thumbnail" style={{ width: sz(size), height: sz(size) }}>
      {address && failed !== address ? <img src={address} alt="" onError={() => setFailed(address)} /> : null}
    </div>
  );
}

/** A row of the documents and evaluations tabs; only its button takes taps. */
export function TrainingListItem({
  title,
  thumbnail,
  onTap,
}: {
  title: string;
  thumbnail: string | null;
  onTap: () => void;
}) {
  return (
    <li className="training-list-item" aria-label={title}>
      <RoundThumbnail url={thumbnail} size={55} />
      <span className="training-list-item__title">{title}</span>
      <ViewDetailButton onTap={onTap} label={title} />
    </li>
  );
}
