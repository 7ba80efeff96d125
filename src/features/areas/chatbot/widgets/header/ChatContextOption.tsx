/*
 * Draws a checkbox row that keeps no state of its own: the owner passes `selected`, and a click,
 * Space or Enter reports the opposite value.
 */
import { MaterialIcon, icons } from '#/ui/small';
import { colors } from '#/ui/theme';

/** One topic or sub-topic: a small check box and its name on one line. */
export function ChatContextOption({
  name,
  selected,
  onChanged,
}: {
  name: string;
  selected: boolean;
  /**
   * Gets the wanted new value, not the current one; the row looks the same until the owner passes
   * a changed `selected`.
   */
  onChanged: (selected: boolean) => void;
}) {
  const color = selected ? colors.primary : colors.grey;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      className="chat-option hit-row"
      onClick={() => onChanged(!selected)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // A `div` has no built-in key handling for a checkbox, and Space would otherwise scroll
          // the page.
          e.preventDefault();
          onChanged(!selected);
        }
      }}
    >
      <MaterialIcon name={selected ? icons.checkBox : icons.checkBoxBlank} size={20} color={color} />
      <span className="chat-option__name" style={{ color }}>
        {name}
      </span>
    </div>
  );
}
