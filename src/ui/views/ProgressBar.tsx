/*
 * Draws a bordered track with a coloured fill and a label laid over both. The incoming number is
 * clamped first, and that one fraction drives both the fill width and the announced value.
 */
import { colors, sz } from '#/ui/theme';

/** `value` within 0..1; anything outside (or not a number) is drawn at the nearest end. */
function clampFraction(value: number): number {
  // Needed before the clamp: Math.min and Math.max pass NaN through, which would give a width of
  // "NaN%".
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({
  percent,
  label,
  labelColor = colors.black,
  barColor = '#ffed00',
}: {
  /**
   * A fraction from 0 to 1 despite the name: 0.5 is half full, while 50 is clamped to a full bar.
   */
  percent: number;
  label: string;
  labelColor?: string;
  barColor?: string;
}) {
  const fraction = clampFraction(percent);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={label || undefined}
      style={{
        margin: `${sz(3)} 0`,
        padding: sz(4),
        border: `1px solid ${barColor}`,
        borderRadius: sz(4),
      }}
    >
      <div style={{ position: 'relative', height: sz(20), background: '#f0f0f0' }}>
        <div
          data-testid="progress-fill"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: 0,
            width: `${fraction * 100}%`,
            background: barColor,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: labelColor,
            fontSize: sz(12),
          }}
        >
          {label}
        </div>
      </div>
    </div>
  );
}
