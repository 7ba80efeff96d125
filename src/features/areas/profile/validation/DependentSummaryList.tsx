/*
 * Renders the given summaries as an ordered list, in the order received, with the name and DNI on
 * one line and the profile type and username on the next. It keeps no state, so a changed list
 * shows when the parent renders again.
 */
import type { DependentSummary } from '#/features/areas/access';

/** The dependents to confirm, numbered from 1; a missing text shows as empty. */
export function DependentSummaryList({ dependents }: { dependents: readonly DependentSummary[] }) {
  // Rows are keyed by position, which is enough while they hold no state of their own.
  return (
    <ol className="dependent-summaries">
      {dependents.map((dependent, i) => (
        <li key={i} className="dependent-summary">
          <b className="dependent-summary__number">{`${i + 1} - `}</b>
          <div className="dependent-summary__block">
            <div className="dependent-summary__line">
              <span className="dependent-summary__name">{dependent.fullName ?? ''}</span>
              <span>{dependent.dni ?? ''}</span>
            </div>
            <div className="dependent-summary__line">
              <span>{dependent.profileType ?? ''}</span>
              <span>{dependent.username ?? ''}</span>
            </div>
          </div>
        </li>
      ))}
    </ol>
  );
}
