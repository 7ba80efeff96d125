/*
 * Wraps a `BulletRow` in a button-like `div` that toggles local state, and renders `child` below
 * it only while that state is true.
 */
import { useState, type ReactNode } from 'react';
import { colors, sz } from '#/ui/theme';
import { BulletRow } from './BulletRow';

/** A bullet row that shows or hides its content on a tap, at once. The owner's rebuilds keep the state. */
export function ExpandableSection({
  title,
  value,
  child,
  bulletColor,
  initiallyExpanded = false,
}: {
  title: string;
  value?: string | null;
  /**
   * Unmounted while the section is closed, so state held inside it is lost on closing.
   */
  child: ReactNode;
  bulletColor?: string;
  initiallyExpanded?: boolean;
}) {
  // `initiallyExpanded` counts on the first render only; changing it later neither opens nor
  // closes the section.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div>
      <div
        role="button"
        className="hit-row"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops Space from also scrolling the page.
            e.preventDefault();
            setExpanded((x) => !x);
          }
        }}
        style={{ cursor: 'pointer' }}
      >
        <BulletRow
          text={title}
          value={value}
          bulletColor={bulletColor}
          style={{ fontSize: sz(14), fontWeight: 300, color: colors.darkGrey }}
        />
      </div>
      {expanded ? child : null}
    </div>
  );
}
