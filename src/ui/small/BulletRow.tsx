/*
 * Draws a bordered row with a bullet glyph, a text and, at the far end, an optional bold value.
 * `ExpandableSection` uses it as its tappable heading.
 */
import type { CSSProperties } from 'react';
import { colors, sz } from '#/ui/theme';
import { MaterialIcon, icons } from './MaterialIcon';

export function BulletRow({
  text,
  style,
  value,
  bulletColor = colors.ink,
}: {
  text: string;
  style?: CSSProperties;
  /**
   * Null or undefined leaves the value out, while an empty string still renders its span, which
   * takes up the free width.
   */
  value?: string | null;
  bulletColor?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: '1px solid #f0f0f0',
        padding: `${sz(8)} 0`,
      }}
    >
      <MaterialIcon
        name={icons.bullet}
        size={sz(10)}
        color={bulletColor}
        style={{ margin: `${sz(8)} ${sz(10)}`, flex: 'none' }}
      />
      <span style={style}>{text}</span>
      {value != null ? (
        <span
          style={{
            flex: 1,
            textAlign: 'end',
            fontSize: sz(14),
            fontWeight: 700,
            marginRight: sz(8),
          }}
        >
          {value}
        </span>
      ) : null}
    </div>
  );
}
