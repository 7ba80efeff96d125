/*
 * Draws a full-width button with a round arrow badge and a one-line label, followed by a thin
 * separator. The native button turns Enter and Space into clicks, so there is no key handler here.
 */
import { colors, sz } from '#/ui/theme';
import { MaterialIcon, icons } from './MaterialIcon';

export function LinkRow({
  text,
  onTap,
  verticalPadding = 4.5,
}: {
  text: string;
  onTap: () => void;
  /**
   * Space above and below, scaled by `sz`. The shorthand zeroes both sides, so `paddingLeft` has
   * to come after it.
   */
  verticalPadding?: number;
}) {
  // The label's `minWidth: 0` lets it shrink below its text width inside the flex row; without it
  // a long text would overflow instead of ending in an ellipsis.
  return (
    <div style={{ background: colors.white }}>
      <button
        type="button"
        className="plain-button hit-row"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: `${sz(verticalPadding)} 0`,
          gap: sz(10),
          paddingLeft: sz(10),
          textAlign: 'start',
        }}
      >
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: sz(20),
            height: sz(20),
            borderRadius: '50%',
            background: colors.primary,
          }}
        >
          <MaterialIcon name={icons.linkArrow} size={sz(16)} color="#ffffff" />
        </span>
        <span
          style={{
            minWidth: 0,
            fontSize: sz(15),
            color: colors.darkGrey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      </button>
      {/* A border, not a box: a half-pixel box vanishes on low-density screens, a border never does. */}
      <div style={{ borderTop: '0.5px solid #00000073' }} />
    </div>
  );
}
