/*
 * Shows the history page: an app bar over a body that starts one load per mount and draws the
 * holder's `history`. That list lives in the shared VisitsNotifier and can outlast the page, so
 * the body pairs it with a ref of its own that tells whether this mount has asked yet.
 */
import { useEffect, useRef } from 'react';
import { useHolder, useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import { VisitsNotifier } from '../VisitsNotifier';
// The holder's workflows come with this screen's code: its first call waits for no download.
import '../visitFlows';
import { VisitSummaryRow, summaryOf } from '../widgets/VisitSummaryRow';
import '../visits.css';

/** "Historial de Visitas": every visit as the backend lists it, loaded afresh at each opening. */
export function VisitsHistoryScreen() {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title="Historial de Visitas" onBack={() => route.pop()} />
      <VisitsHistoryBody />
    </div>
  );
}

function VisitsHistoryBody() {
  const route = useRoute();
  const visits = useListen(useHolder(VisitsNotifier));
  const loaded = useRef(false);
  useEffect(() => {
    // The ref keeps a rerun of the effect from asking twice, and no load starts while the route is
    // not active.
    if (loaded.current || !route.isActive()) return;
    loaded.current = true;
    void visits.refreshVisitHistory();
  }, [visits, route]);

  const history = visits.history;
  // On the first render of a reopened page `history` may still hold the previous list; the ref is
  // false then, so the spinner shows instead of old rows.
  if (history === null || !loaded.current) {
    return (
      <div className="visit-center" style={{ flex: 1 }}>
        <CircularProgress />
      </div>
    );
  }
  if (history.length === 0) {
    return (
      <div className="visit-center" style={{ flex: 1, color: '#707070' }}>
        No tienes historial de visitas
      </div>
    );
  }
  return (
    <div
      role="list"
      aria-label="Historial de visitas"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
    >
      {history.map((visit, i) => (
        <div key={i} role="listitem" className="visit-history__row">
          <VisitSummaryRow {...summaryOf(visit, false)} />
        </div>
      ))}
    </div>
  );
}
