import type { VisitRecord } from '../models';
import { VisitCardFrame, VisitCardTitle } from './VisitCard';
import { VisitSummaryRow, summaryOf } from './VisitSummaryRow';
import '../visits.css';

/** The last visit, which a tap takes up again; marked when the automatic sending closed it. */
export function RecentVisitCard({ visit, onTap }: { visit: VisitRecord; onTap: () => void }) {
  const automatic = visit.endCoords?.type === 'Automatic';
  return (
    <VisitCardFrame label="Visita Reciente">
      <VisitCardTitle title="Visita Reciente" />
      <button type="button" className="plain-button visit-summary" onClick={onTap}>
        <VisitSummaryRow {...summaryOf(visit, automatic)} />
      </button>
    </VisitCardFrame>
  );
}
