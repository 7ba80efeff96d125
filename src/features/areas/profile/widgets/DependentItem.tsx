/*
 * Draws one dependent as a list row with two icon buttons and a dividing line. It keeps no state
 * and loads nothing: taps go straight to the callbacks, and the parent decides what viewing or
 * deleting means.
 */
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { Dependent } from '../models';
import { InfoTile } from './tiles';
import './profile.css';

/**
 * The label becomes the button's accessible name, since the button shows an icon and no text of
 * its own.
 */
function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button profile-icon-button" aria-label={label} onClick={onTap}>
      <MaterialIcon name={icon} size={24} color={colors.black} />
    </button>
  );
}

/** One row of the dependents: the name, the user name, and the view and delete buttons. */
export function DependentItem({
  dependent,
  onView,
  onDelete,
}: {
  dependent: Dependent;
  onView: () => void;
  onDelete: () => void;
}) {
  // Serves as both the visible title and the row's accessible name, which tells apart the
  // identically labelled buttons of different rows.
  const fullName = `${dependent.name} ${dependent.lastName}`;
  return (
    <div role="listitem" aria-label={fullName}>
      <InfoTile
        padding={{ top: 12, bottom: 12 }}
        title={<span style={{ fontWeight: 700, fontSize: sz(15) }}>{fullName}</span>}
        subtitle={
          <span style={{ fontSize: sz(13), color: colors.grey }}>{`Username: ${dependent.username}`}</span>
        }
        trailing={
          <div style={{ display: 'flex', flex: 'none' }}>
            {/* 0xE51C */}
            <IconButton icon="visibility" label="Ver dependiente" onTap={onView} />
            {/* 0xE1B9 */}
            <IconButton icon="delete" label="Eliminar dependiente" onTap={onDelete} />
          </div>
        }
      />
      <div style={{ height: 1, background: '#e0e0e0' }} />
    </div>
  );
}
