/*
 * Draws the loading ring as a square div whose border takes the given width and colour, and which
 * assistive technology announces by its label.
 */
import { colors, px, type Length } from '#/ui/theme';

/** The spinning circle shown while something loads. */
export function CircularProgress({
  size = 36,
  stroke = 4,
  color = colors.primary,
  label = 'Cargando',
}: {
  size?: Length;
  stroke?: number;
  color?: string;
  label?: string;
}) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      className="spinner"
      style={{ width: px(size), height: px(size), borderWidth: stroke, borderColor: color }}
    />
  );
}
