/*
 * Lists the dependents' names from the notifier passed in and redraws whenever it notifies. It
 * starts no load itself.
 */
import { useListen } from '#/core/state';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import type { DependentsNotifier } from './DependentsNotifier';
import { SimplePage } from '#/ui/appbar';

export function ChildrenScreen({ dependents }: { dependents: DependentsNotifier }) {
  const holder = useListen(dependents);
  // Null and empty differ: null draws the progress circle, an empty list the text that there are
  // no dependents yet. A missing name part reads as empty, and trim removes the space left over.
  const list = holder.dependents;
  return (
    <SimplePage title="Dependientes">
      {list === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: sz(24) }}>
          <CircularProgress />
        </div>
      ) : list.length === 0 ? (
        <p style={{ textAlign: 'center', color: '#707070' }}>Aún no tienes dependientes</p>
      ) : (
        list.map((d, i) => (
          <div key={i} style={{ padding: `${sz(12)} ${sz(16)}`, borderBottom: '1px solid #e0e0e0' }}>
            {`${d.str('name', '')} ${d.str('last_name', '')}`.trim()}
          </div>
        ))
      )}
    </SimplePage>
  );
}
