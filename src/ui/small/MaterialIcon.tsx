import type { CSSProperties } from 'react';

/**
 * A glyph of the bundled Material Icons font, by ligature name. The designs give code points of
 * another icon font, so each is mapped here by its meaning (see `icons`).
 */
export function MaterialIcon({
  name,
  size,
  color,
  style,
}: {
  name: string;
  size: CSSProperties['fontSize'];
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color, overflow: 'hidden', ...style }}
    >
      {name}
    </span>
  );
}

/** Design code point -> glyph of our font with the same meaning. */
export const icons = {
  /** 0xE238: error */
  error: 'error_outline',
  /** 0xEDDE: no connection */
  noConnection: 'wifi_off',
  /** 0xE047: arrow of a link row */
  linkArrow: 'arrow_forward_ios',
  /** 0xE157: ticked box */
  checkBox: 'check_box',
  /** 0xE158: empty box */
  checkBoxBlank: 'check_box_outline_blank',
  /** 0xE163: filled circle */
  bullet: 'circle',
  /** 0xE130: camera */
  camera: 'photo_camera',
  /** 0xE246: arrow that opens and closes a question */
  expand: 'expand_more',
} as const;
