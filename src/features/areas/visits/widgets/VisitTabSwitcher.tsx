/*
 * Draws one button per entry of `TAPS` and reports taps upward; it holds no selection itself, so
 * the highlight moves when the parent passes a new `tab`.
 */
import { TAPS, Taps, tapsLabel } from '../enums';
import '../visits.css';

/** "Agente" and "Otros" side by side; locked while a visit is in progress. */
export function VisitTabSwitcher({
  tab,
  disabled,
  onTap,
}: {
  tab: Taps;
  disabled: boolean;
  /**
   * Also called when the tab already selected is tapped; not called while `disabled`.
   */
  onTap: (tab: Taps) => void;
}) {
  return (
    <div className="visit-tabs" role="tablist">
      {TAPS.map((t) => {
        const selected = t === tab;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button visit-tabs__tab"
            disabled={disabled}
            onClick={() => onTap(t)}
            style={{ background: selected ? '#006820' : '#ffffff', color: selected ? '#ffffff' : '#707070' }}
          >
            {tapsLabel(t)}
          </button>
        );
      })}
    </div>
  );
}
