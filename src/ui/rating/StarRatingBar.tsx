import { MaterialIcon } from '#/ui/small/MaterialIcon';
import { argb, sz } from '#/ui/theme';

const AMBER = argb(0xffffc107);

/** "3,5": the score as the labels write it. */
const scoreLabel = (score: number) => String(score).replace('.', ',');

/**
 * Five stars in half steps: the left half of a star gives that star less one half. Read-only it only
 * shows its value.
 */
export function StarRatingBar({
  value,
  onChanged,
  readOnly = false,
  size = 35,
}: {
  value: number;
  onChanged?: (value: number) => void;
  readOnly?: boolean;
  size?: number;
}) {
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
            <MaterialIcon name={icon} size={sz(size)} color={AMBER} />
            {readOnly
              ? null
              : [star - 0.5, star].map((score, half) => (
                  <button
                    key={half}
                    type="button"
                    className="plain-button"
                    aria-label={`${scoreLabel(score)} estrellas`}
                    onClick={() => onChanged?.(score)}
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
