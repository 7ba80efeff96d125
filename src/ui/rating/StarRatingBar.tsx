import { MaterialIcon } from '#/ui/small/MaterialIcon';
import { argb, sz } from '#/ui/theme';

const AMBER = argb(0xffffc107);

/** "3,5": the score as the labels write it. */
const scoreLabel = (score: number) => String(score).replace('.', ',');

/** What a tap giving `score` makes of `value`: with `firstStarClears`, the first star taken back. */
export function scoreAfterTap(value: number, score: number, firstStarClears: boolean): number {
  return firstStarClears && score <= 1 && (value === 1 || value === 0.5) ? 0 : score;
}

/**
 * Five stars in half steps: the left half of a star gives that star less one half. Read-only it only
 * shows its value. `size` is of the design screen; `pixelSize`, when given, is drawn as it stands.
 */
export function StarRatingBar({
  value,
  onChanged,
  readOnly = false,
  size = 35,
  pixelSize,
  firstStarClears = false,
}: {
  value: number;
  onChanged?: (value: number) => void;
  readOnly?: boolean;
  size?: number;
  pixelSize?: number;
  /** A tap on the first star while the value is 1 or 0.5 gives 0. */
  firstStarClears?: boolean;
}) {
  const starSize = pixelSize === undefined ? sz(size) : `${pixelSize}px`;
  return (
    <div
      role="group"
      aria-label={`Calificación: ${scoreLabel(value)} de 5`}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {[1, 2, 3, 4, 5].map((star) => {
        const icon = value >= star ? 'star' : value >= star - 0.5 ? 'star_half' : 'star_border';
        return (
          <span key={star} style={{ position: 'relative', display: 'inline-flex', padding: `0 ${sz(2)}` }}>
            <MaterialIcon name={icon} size={starSize} color={AMBER} />
            {readOnly
              ? null
              : [star - 0.5, star].map((score, half) => (
                  <button
                    key={half}
                    type="button"
                    className="plain-button"
                    aria-label={`${scoreLabel(score)} estrellas`}
                    onClick={() => onChanged?.(scoreAfterTap(value, score, firstStarClears))}
                    style={{
                      position: 'absolute',
                      top: 0,
                      bottom: 0,
                      width: '50%',
                      left: half === 0 ? 0 : '50%',
                    }}
                  />
                ))}
          </span>
        );
      })}
    </div>
  );
}
