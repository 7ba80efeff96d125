/*
 * Turns the holder's state into one of four views: spinner, failure with retry, empty notice or
 * rows. Row taps start the detail and delete flows with the dependent's id, and the holder's
 * notifications bring the results back here.
 */
import { useListen } from '#/core/state';
import type { RouteHandle } from '#/ui/nav';
import { sz } from '#/ui/theme';
import { confirmDeleteDependent } from '../confirmDeleteDependent';
import type { DependentsNotifier } from '../DependentsNotifier';
import { openDependentDetail } from '../openDependentDetail';
import { Centered, CenteredProgress } from './Centered';
import { DependentItem } from './DependentItem';
import { LoadFailedView } from './LoadFailedView';

export const NO_DEPENDENTS_TEXT = 'Aún no ha registrado dependientes';

/** The list of the dependents screen; a failed load offers a retry rather than an empty list. */
export function DependentsList({ holder, route }: { holder: DependentsNotifier; route: RouteHandle }) {
  useListen(holder);
  const list = holder.dependents;
  // Null means no list yet, while an empty array is a real answer. The failure is looked at only
  // while the list is null, so a list already held stays on show.
  if (list === null) {
    if (holder.dependentsFailure)
      return <LoadFailedView failure={holder.dependentsFailure} onRetry={() => holder.loadDependents()} />;
    return <CenteredProgress />;
  }
  if (list.length === 0)
    return (
      <Centered>
        <span style={{ fontSize: sz(16), textAlign: 'center' }}>{NO_DEPENDENTS_TEXT}</span>
      </Centered>
    );
  // The index in the key keeps keys unique even if an id repeats: id 7 in the first two rows gives
  // "7-0" and "7-1".
  return (
    <div role="list" style={{ padding: `0 20px ${sz(90)}` }}>
      {list.map((dependent, index) => (
        <DependentItem
          key={`${dependent.id}-${index}`}
          dependent={dependent}
          onView={() => void openDependentDetail(holder, dependent.id)}
          onDelete={() => void confirmDeleteDependent(route, holder, dependent.id)}
        />
      ))}
    </div>
  );
}
