/*
 * Lists the agent's dependents and opens the screen that does so. The opener starts the load and
 * pushes the screen without waiting; the screen listens to the same notifier, so it redraws when
 * that notifier reports a change.
 */
import { useListen } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import { DependentsNotifier } from './DependentsNotifier';
import { SimplePage } from '#/ui/appbar';

export function ChildrenScreen({ dependents }: { dependents: DependentsNotifier }) {
  const holder = useListen(dependents);
  // Null and empty differ here: null means no list has arrived yet and shows the spinner, while an
  // empty list shows the "no dependents" text.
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

export interface ChildrenScreenOptions {
  /** Opened from a popup rather than from the options menu; false when not given. */
  fromPopup?: boolean;
}

/** Opens the agent's dependents bound to the root holder given, whose list starts reloading at once. */
export function openChildrenScreen(
  dependents: DependentsNotifier,
  _options: ChildrenScreenOptions = {},
): Promise<unknown> {
  // Tracking and loading are both started without awaiting, so neither delays the push.
  void new TrackingService().trackEvent(TrackingEvent.ChildrenScreen);
  void dependents.loadDependents();
  return navigator().push(() => <ChildrenScreen dependents={dependents} />);
}
