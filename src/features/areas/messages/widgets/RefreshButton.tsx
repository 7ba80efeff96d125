import { MaterialIcon } from '#/ui/small';
import './messages.css';

/** The floating button of the lists: a white refresh icon on the app green. */
export function RefreshButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="plain-button messages-fab" aria-label="Actualizar" onClick={onTap}>
      <MaterialIcon name="refresh" size={28} color="#ffffff" />
    </button>
  );
}
