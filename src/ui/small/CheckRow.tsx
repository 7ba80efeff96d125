/*
 * Draws a checkbox row that holds no state: a click, Space or Enter calls `onChanged` with the
 * opposite of `selected`, and the tick changes only when the owner passes the new value in.
 */
import type { ReactNode } from 'react';
import { colors, sz } from '#/ui/theme';
import { MaterialIcon, icons } from './MaterialIcon';

/** Shows `selected` and reports the wished value; the owner keeps it. */
export function CheckRow({
  selected,
  onChanged,
  label,
}: {
  selected: boolean;
  onChanged: (value: boolean) => void;
  label: ReactNode;
}) {
  return (
    <div
      role="checkbox"
      className="hit-area"
      aria-checked={selected}
      tabIndex={0}
      onClick={() => onChanged(!selected)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Stops Space from scrolling the page, as it would on a focused `div`.
          e.preventDefault();
          onChanged(!selected);
        }
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <MaterialIcon
        name={selected ? icons.checkBox : icons.checkBoxBlank}
        size={sz(24)}
        color={selected ? colors.primary : colors.grey}
      />
      {label}
    </div>
  );
}
