/*
 * Draws one selectable row with a radio icon and answers to clicks, Space and Enter. It keeps no
 * state: each of these only calls `onSelect`, and the icon changes once the owner passes a new
 * `selected`.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';

/** One choice of a group, radio leading; the owner keeps which one is chosen. */
export function RadioRow({
  selected,
  onSelect,
  label,
  enabled = true,
  className,
}: {
  selected: boolean;
  onSelect: () => void;
  label: ReactNode;
  enabled?: boolean;
  className?: string;
}) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      className={className}
      onClick={() => {
        // `aria-disabled` on a div only informs assistive technology; clicks still arrive, so a
        // disabled row has to drop them here.
        if (enabled) onSelect();
      }}
      onKeyDown={(event) => {
        if (enabled && (event.key === ' ' || event.key === 'Enter')) {
          // Space would otherwise also scroll the list or page holding the row.
          event.preventDefault();
          onSelect();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: enabled ? 'pointer' : 'default' }}
    >
      <MaterialIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={sz(24)}
        color={!enabled ? colors.lightGrey : selected ? colors.primary : colors.grey}
        style={{ flex: 'none' }}
      />
      {label}
    </div>
  );
}
