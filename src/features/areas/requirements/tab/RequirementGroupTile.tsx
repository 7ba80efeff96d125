import { useEffect, useId, useRef, useState } from 'react';
import { LinkRow, MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { RequirementCategoryGroup, RequirementItem } from '../models';

/**
 * One category: a header that opens and closes its requirements. It starts closed and toggles once
 * right after it is set up, so a group marked (or not marked) "initially_expanded" opens at once and
 * one marked false stays closed.
 */
export function RequirementGroupTile({
  group,
  onOpenItem,
}: {
  group: RequirementCategoryGroup;
  onOpenItem: (item: RequirementItem) => void;
}) {
  const [open, setOpen] = useState(false);
  // What the next toggle does: open while set, close otherwise.
  const expanded = useRef(group.initiallyExpanded);
  const setUp = useRef(false);
  const itemsId = useId();

  const toggle = () => {
    setOpen(expanded.current);
    expanded.current = !expanded.current;
  };

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    setOpen(expanded.current);
    expanded.current = !expanded.current;
  }, []);

  return (
    <section>
      <button
        type="button"
        className="plain-button requirement-group__header"
        aria-expanded={open}
        aria-controls={itemsId}
        onClick={toggle}
      >
        <span className={`requirement-group__chevron${open ? ' requirement-group__chevron--open' : ''}`}>
          <MaterialIcon name="expand_more" size={sz(24)} color={colors.primary} />
        </span>
        <span style={{ fontSize: sz(15), fontWeight: 700, color: colors.primary }}>{group.category}</span>
      </button>
      <div
        id={itemsId}
        className={`requirement-group__items${open ? ' requirement-group__items--open' : ''}`}
        aria-hidden={!open}
        inert={!open}
      >
        <div>
          {group.requirements.map((item, i) => (
            <LinkRow key={i} text={item.name} onTap={() => onOpenItem(item)} />
          ))}
        </div>
      </div>
    </section>
  );
}
